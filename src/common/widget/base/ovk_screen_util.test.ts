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
  const input = document.createElement('input');
  const button = document.createElement('button');
  afterEach(() => { input.remove(); button.remove(); });
  const style = (name: string) => document.documentElement.style.getPropertyValue(name);

  // each step: the focus (a text input, a button, nothing), the frame size, then H and the keyboard's room
  type Step = ['input' | 'button' | 'none', number, number, number, number];
  it.each<[string, Step[]]>([
    ['a small phone whose keyboard leaves the view wider than tall', [
      ['none', 360, 640, 640, 0], ['input', 360, 330, 640, 310], ['input', 360, 640, 640, 0]]],
    ['a tall phone while the keyboard shows, and after', [
      ['none', 390, 844, 844, 0], ['input', 390, 500, 844, 344], ['none', 390, 844, 844, 0]]],
    ['the phone turned with the keyboard up, then the keyboard closed', [
      ['input', 390, 844, 844, 0], ['input', 844, 200, 200, 0], ['input', 844, 390, 390, 0]]],
    ['a shorter window without a focused text field (split screen, a resized browser)', [
      ['none', 390, 844, 844, 0], ['button', 390, 600, 600, 0], ['none', 390, 500, 500, 0]]],
  ])('%s', (_name, steps) => {
    document.body.append(input, button);
    for (const [focus, width, height, designH, room] of steps) {
      if (focus === 'input') input.focus();
      else if (focus === 'button') button.focus();
      else (document.activeElement as HTMLElement | null)?.blur();
      setScreenMetrics(width, height, 1);
      expect(h(812), `${width}x${height}`).toBeCloseTo(designH);
      expect(style('--ovk-h')).toBe(String(designH / 812));
      expect(style('--ovk-frame-height')).toBe(`${height}px`);
      expect(style('--ovk-keyboard-room')).toBe(`${room}px`);
    }
  });
});
