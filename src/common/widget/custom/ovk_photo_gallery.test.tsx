import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTopOverlayOnBack, OVKOverlayHost, resetOverlaysForTest } from './ovk_overlay';
import { GALLERY_FADE_MS, showPhotoGallery } from './ovk_photo_gallery';

/** A photo download whose chunks the test hands over one by one. */
function slowPhoto(size: number | undefined) {
  let push!: (chunk: Uint8Array | null) => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (chunk) => (chunk ? controller.enqueue(chunk) : controller.close());
    },
  });
  const headers: Record<string, string> = { 'content-type': 'image/png' };
  if (size !== undefined) headers['content-length'] = String(size);
  return { response: new Response(body, { status: 200, headers }), push: (c: Uint8Array | null) => act(async () => { push(c); await new Promise((r) => setTimeout(r, 10)); }) };
}

const ring = () => screen.getByTestId('ovk-gallery-progress');

describe('the photo gallery', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:photo');
    URL.revokeObjectURL = vi.fn();
    render(<OVKOverlayHost />);
  });
  afterEach(() => {
    cleanup();
    resetOverlaysForTest();
    vi.unstubAllGlobals();
  });

  it('shows the loaded fraction of a photo on its way, then the photo', async () => {
    const photo = slowPhoto(400);
    const fetcher = vi.fn(async () => photo.response);
    vi.stubGlobal('fetch', fetcher);
    act(() => showPhotoGallery(['https://img.example.com/a_hd.jpg'], 0));
    await screen.findByTestId('ovk-gallery');
    expect(fetcher).toHaveBeenCalledWith('https://img.example.com/a_hd.jpg', expect.objectContaining({ credentials: 'omit' }));
    expect(ring().dataset.progress).toBe('0.00');
    await photo.push(new Uint8Array(100));
    expect(ring().dataset.progress).toBe('0.25');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    await photo.push(new Uint8Array(200));
    expect(ring().dataset.progress).toBe('0.75');
    await photo.push(new Uint8Array(100));
    await photo.push(null);
    const img = await waitFor(() => document.querySelector('.ovk-gallery-img') as HTMLImageElement);
    expect(img.getAttribute('src')).toBe('blob:photo');
    fireEvent.load(img);
    expect(screen.queryByTestId('ovk-gallery-progress')).toBeNull();
  });

  it('without a told size it turns; a photo it may not fetch the browser loads by its address', async () => {
    const photo = slowPhoto(undefined);
    vi.stubGlobal('fetch', vi.fn(async () => photo.response));
    act(() => showPhotoGallery(['https://img.example.com/b_hd.jpg'], 0));
    await photo.push(new Uint8Array(100));
    expect(ring().dataset.progress).toBe('');
    expect(screen.getByTestId('ovk-spin-loading')).toBeTruthy();
    cleanup();
    resetOverlaysForTest();

    render(<OVKOverlayHost />);
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch'); }));
    act(() => showPhotoGallery(['https://elsewhere.example.com/c_hd.jpg'], 0));
    await waitFor(() => expect(document.querySelector('.ovk-gallery-img')?.getAttribute('src')).toBe('https://elsewhere.example.com/c_hd.jpg'));
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByTestId('ovk-gallery-close'))],
    ['the back key', () => act(() => { closeTopOverlayOnBack(); })],
  ])('%s fades the gallery out before it goes', async (_how, close) => {
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
    act(() => showPhotoGallery(['https://img.example.com/a_hd.jpg', 'https://img.example.com/b_hd.jpg'], 1));
    const gallery = await screen.findByTestId('ovk-gallery');
    expect(screen.getByTestId('ovk-gallery-label').textContent).toBe('2/2');
    vi.useFakeTimers();
    try {
      close();
      expect(gallery.dataset.closing).toBe('true');
      expect(gallery.classList.contains('ovk-gallery--closing')).toBe(true);
      act(() => { vi.advanceTimersByTime(GALLERY_FADE_MS - 20); });
      expect(screen.getByTestId('ovk-gallery')).toBe(gallery);
      act(() => { vi.advanceTimersByTime(40); });
      expect(screen.queryByTestId('ovk-gallery')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
