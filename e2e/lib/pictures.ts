import type { Frame, Page } from 'playwright-core';

/** A PNG drawn in the page (a disc on a colour), as the photo picker would hand it over. */
export function drawPicture(
  where: Page | Frame,
  { width = 320, height = 240, background = '#F6D7A7', disc = '#C0392B' } = {},
): Promise<Buffer> {
  return where.evaluate(({ width: w, height: h, background: bg, disc: fg }) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d')!;
    g.fillStyle = bg;
    g.fillRect(0, 0, w, h);
    g.fillStyle = fg;
    g.beginPath();
    g.arc(w / 2, h / 2, Math.min(w, h) * 0.3, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/png').split(',')[1];
  }, { width, height, background, disc }).then((b64) => Buffer.from(b64, 'base64'));
}
