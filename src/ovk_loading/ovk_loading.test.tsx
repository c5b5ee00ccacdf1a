import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OVKLoading, OVKLoadingHost, OVKLoadingIndicatorType, OVKLoadingTheme } from './ovk_loading';
import { spinnerCycle } from './widgets/loading_indicator';

beforeEach(() => {
  vi.useFakeTimers();
  OVKLoading.resetForTest();
});
afterEach(() => { cleanup(); vi.useRealTimers(); });

const flush = () => act(async () => { await Promise.resolve(); });
const overlay = () => screen.queryByTestId('ovk-loading');

describe('OVKLoading', () => {
  it('shows a white fading circle in a dark box, fading in, and lets taps through outside the box', async () => {
    const onPage = vi.fn();
    render(<OVKLoadingHost><button onClick={onPage}>page</button></OVKLoadingHost>);
    OVKLoading.show();
    await flush();
    expect(overlay()!.dataset.phase).toBe('in');
    const indicator = screen.getByTestId('ovk-loading-indicator');
    expect(indicator.dataset.kind).toBe('fadingCircle');
    expect(indicator.style.width).toBe('40px');
    expect(screen.getByTestId('ovk-loading-box').style.background).toBe('rgba(0, 0, 0, 0.9)');
    expect(OVKLoadingTheme.ignoring).toBe(true);
    fireEvent.click(screen.getByText('page'));
    expect(onPage).toHaveBeenCalled();
  });

  it('a second show replaces the box without fading in again', async () => {
    render(<OVKLoadingHost />);
    OVKLoading.show();
    await flush();
    OVKLoading.show();
    await flush();
    expect(screen.getAllByTestId('ovk-loading')).toHaveLength(1);
    expect(overlay()!.dataset.phase).toBe('shown');
  });

  it('show then dismiss before the overlay is drawn shows nothing', async () => {
    render(<OVKLoadingHost />);
    OVKLoading.show();
    await OVKLoading.dismiss();
    await flush();
    expect(overlay()).toBeNull();
    expect(OVKLoading.instance.isShowing).toBe(false);
  });

  it('dismiss resolves as the fade-out starts and removes the overlay 200 ms later', async () => {
    render(<OVKLoadingHost />);
    OVKLoading.show();
    await flush();
    await act(() => OVKLoading.dismiss());
    expect(overlay()!.dataset.phase).toBe('out');
    await act(async () => { await vi.advanceTimersByTimeAsync(200); });
    expect(overlay()).toBeNull();
  });

  it('a show during the fade-out stays: the old fade-out does not remove it', async () => {
    render(<OVKLoadingHost />);
    OVKLoading.show();
    await flush();
    await act(() => OVKLoading.dismiss());
    OVKLoading.show();
    await flush();
    await act(async () => { await vi.advanceTimersByTimeAsync(400); });
    expect(overlay()!.dataset.phase).toBe('shown');
  });

  it('keeps the cycles of the spinner kinds', () => {
    expect(spinnerCycle(OVKLoadingIndicatorType.fadingCircle)).toBe(1200);
    expect(spinnerCycle(OVKLoadingIndicatorType.squareCircle)).toBe(500);
    expect(spinnerCycle(OVKLoadingIndicatorType.chasingDots)).toBe(2000);
    expect(Object.keys(OVKLoadingIndicatorType).filter((k) => Number.isNaN(Number(k)))).toHaveLength(23);
  });
});
