import { afterEach, describe, expect, it } from 'vitest';
import { applyScreenFromWindow, h, measureFrame, screenMetrics, setScreenInsets, setScreenMetrics, sp, w } from './ovk_screen_util';

afterEach(() => { setScreenMetrics(375, 812, 1); setScreenInsets(0, 0); });

describe('design units', () => {
  it('scales by width, height and text scale on a 414 by 896 screen at text size 1.3', () => {
    setScreenMetrics(414, 896, 1.3);
    expect(w(10)).toBeCloseTo(11.04, 5);
    expect(h(10)).toBeCloseTo(11.034, 3);
    expect(sp(14)).toBeCloseTo(11.889, 3);
    expect(sp(14) * 1.3).toBeCloseTo(15.456, 3);
  });

  it('publishes the factors and the frame for stylesheets', () => {
    setScreenMetrics(414, 896, 1);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--ovk-w')).toBe(String(414 / 375));
    expect(style.getPropertyValue('--ovk-frame-width')).toBe('414px');
    setScreenInsets(44, 34);
    expect(style.getPropertyValue('--ovk-status-bar')).toBe('44px');
    expect(screenMetrics()).toMatchObject({ width: 414, height: 896, statusBarHeight: 44, bottomBarHeight: 34 });
  });
});

describe('the app frame', () => {
  it.each([
    [375, 812, { width: 375, height: 812, left: 0 }],
    [414, 896, { width: 414, height: 896, left: 0 }],
    [1280, 800, { width: 480, height: 800, left: 400 }],
  ])('on a %i by %i window', (ww, wh, frame) => {
    expect(measureFrame(ww, wh)).toEqual(frame);
  });

  it('scales by the centred column on a wide window', () => {
    const win = { innerWidth: 1280, innerHeight: 800, devicePixelRatio: 2 } as unknown as Window;
    const m = applyScreenFromWindow(win);
    expect(m).toMatchObject({ width: 480, height: 800, left: 400, pixelRatio: 2 });
    expect(w(375)).toBe(480);
  });
});

describe('design height', () => {
  it('keeps H while a web view shrinks for the keyboard, and takes it anew on turning', () => {
    setScreenMetrics(390, 844, 1);
    const before = h(100);
    setScreenMetrics(390, 500, 1);
    expect(h(100)).toBe(before);
    expect(document.documentElement.style.getPropertyValue('--ovk-frame-height')).toBe('500px');
    setScreenMetrics(844, 390, 1);
    expect(h(100)).toBeCloseTo((100 * 390) / 812);
  });
});
