import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HUDType, OVKHUD, OVKHUDHost } from './ovk_hud';
import { resetOverlaysForTest } from './ovk_overlay';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OVKHUDHost />);
});
afterEach(() => {
  act(() => OVKHUD.hidddenLoading());
  resetOverlaysForTest();
  cleanup();
  vi.useRealTimers();
});

const hud = () => screen.queryByTestId('ovk-hud');
const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });

describe('OVKHUD', () => {
  it('shows the loading HUD dimmed and not dismissible, and ends it by itself after 60 s', () => {
    act(() => OVKHUD.showLoading());
    expect(hud()!.dataset.hudType).toBe('Loading');
    expect(hud()!.className).toContain('ovk-hud--dimmed');
    fireEvent.click(hud()!);
    expect(hud()).not.toBeNull();
    advance(59_999);
    expect(hud()).not.toBeNull();
    advance(1);
    expect(hud()).toBeNull();
  });

  it('replaces the loading HUD with a failure toast, which goes 1.5 s later', () => {
    act(() => OVKHUD.showLoading());
    act(() => OVKHUD.showFailToast('网络不好，请查看网络'));
    expect(screen.getAllByTestId('ovk-hud')).toHaveLength(1);
    expect(screen.getByTestId('ovk-hud-fail').textContent).toBe('网络不好，请查看网络');
    expect(hud()!.className).not.toContain('dimmed');
    advance(1_499);
    expect(OVKHUD.showingType).toBe(HUDType.FailToast);
    advance(1);
    expect(hud()).toBeNull();
  });

  it('shows the icon alone for an empty text; a tap does not close a toast', () => {
    act(() => OVKHUD.showSuccessToast(''));
    const toast = screen.getByTestId('ovk-hud-success');
    expect(toast.querySelector('img')!.getAttribute('src')).toContain('assets/images/success.png');
    expect(toast.textContent).toBe('');
    fireEvent.click(hud()!);
    expect(hud()).not.toBeNull();
  });

  it('a timer of a HUD that is gone leaves the next HUD alone', () => {
    act(() => OVKHUD.showLoading());
    advance(2_000);
    act(() => OVKHUD.hidddenLoading());
    advance(57_000);
    act(() => OVKHUD.showSuccessToast('保存成功'));
    advance(1_000); // 60 s after the loading HUD began
    expect(screen.getByTestId('ovk-hud-success').textContent).toBe('保存成功');
    advance(500);
    expect(hud()).toBeNull();
  });

  it('hiding with nothing showing changes nothing; hiddenLoading is the same call', () => {
    act(() => OVKHUD.hidddenLoading());
    expect(hud()).toBeNull();
    act(() => OVKHUD.showLoading());
    act(() => OVKHUD.hiddenLoading());
    expect(hud()).toBeNull();
    expect(OVKHUD.showingType).toBeUndefined();
  });
});
