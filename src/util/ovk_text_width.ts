let canvas: HTMLCanvasElement | undefined;

function measureContext(): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  // jsdom has no canvas and complains on every attempt
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return null;
  try {
    canvas ??= document.createElement('canvas');
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

/** Rough width when no canvas can measure: CJK and full-width glyphs are one em, others about 0.55 em. */
function estimateWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    em += code >= 0x2e80 || (code >= 0xff00 && code <= 0xffef) ? 1 : 0.55;
  }
  return em * fontSize;
}

/**
 * Width of `text` laid out on one unbounded line, rounded up to a whole pixel.
 * The check-detail table sizes its columns with it at size 12, weight 500.
 */
export function calculateTextWidth(text: string, fontSize = 12, fontWeight = 500, locale?: string): number {
  const ctx = measureContext();
  if (ctx) {
    ctx.font = `${fontWeight} ${fontSize}px "PingFang SC", sans-serif`;
    if (locale && 'lang' in ctx) (ctx as unknown as { lang: string }).lang = locale;
    const width = ctx.measureText(text).width;
    if (Number.isFinite(width) && (width > 0 || text === '')) return Math.ceil(width);
  }
  return Math.ceil(estimateWidth(text, fontSize));
}
