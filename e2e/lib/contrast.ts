// Reads every text on screen with the colour it is drawn in and the colour behind it, as the
// browser composes them: the backgrounds of every box painted under the text (ancestors or not),
// each with its alpha, inside the opacity groups of their ancestors, and the text's own alpha and
// opacity. A text over a picture, a canvas or a gradient has no single colour behind it; it is
// counted as unknown and left out, as is every text that something painted covers.
import type { Frame, Page } from 'playwright-core';

/** One text as it is read on screen. */
export interface ShownText {
  text: string;
  /** The composed colour of the glyphs and of what lies behind them, as "#RRGGBB". */
  color: string;
  background: string;
  /** The colour the stylesheet gives the text (before alpha and opacity). */
  declared: string;
  ratio: number;
  /** Where the text sits: the nearest test ids and class names, innermost last. */
  where: string;
}

export interface ContrastReading {
  texts: ShownText[];
  /** Texts over a picture, canvas or gradient. */
  unknown: string[];
}

/** The WCAG contrast ratio of two opaque "#RRGGBB" colours. */
export function contrastRatio(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The texts on screen in a page or frame, with their colours. */
export async function readContrast(target: Page | Frame): Promise<ContrastReading> {
  // the reading runs in the page: everything it uses is defined inside it
  const read = await target.evaluate(() => {
    type RGBA = [number, number, number, number]; // premultiplied, 0..1
    const scratch = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    const parse = (css: string): RGBA => {
      const m = css.match(/^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/);
      let r: number; let g: number; let b: number; let a: number;
      if (m) {
        [r, g, b] = [m[1], m[2], m[3]].map(Number);
        a = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : Number(m[4]);
      } else {
        // any other colour syntax: let the canvas resolve it
        scratch.clearRect(0, 0, 1, 1);
        scratch.fillStyle = '#000';
        scratch.fillStyle = css;
        scratch.fillRect(0, 0, 1, 1);
        const d = scratch.getImageData(0, 0, 1, 1).data;
        [r, g, b, a] = [d[0], d[1], d[2], d[3] / 255];
      }
      return [(r / 255) * a, (g / 255) * a, (b / 255) * a, a];
    };
    const over = (top: RGBA, under: RGBA): RGBA => top.map((v, i) => v + under[i] * (1 - top[3])) as RGBA;
    const scale = (c: RGBA, k: number): RGBA => c.map((v) => v * k) as RGBA;
    const hex = (c: RGBA): string => {
      // what is left uncovered shows the page's white canvas
      const solid = over(c, [1, 1, 1, 1]);
      return `#${solid.slice(0, 3).map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
    };
    const styles = new Map<Element, CSSStyleDeclaration>();
    const style = (el: Element) => {
      let s = styles.get(el);
      if (!s) { s = getComputedStyle(el); styles.set(el, s); }
      return s;
    };
    /** The ancestors-or-self with an opacity below 1, outermost first: the groups a box is drawn in. */
    const groupsOf = (el: Element): Element[] => {
      const out: Element[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) if (Number(style(e).opacity) < 1) out.unshift(e);
      return out;
    };
    const REPLACED = new Set(['IMG', 'CANVAS', 'VIDEO', 'SVG', 'svg', 'IFRAME', 'PICTURE', 'OBJECT', 'EMBED']);
    type Paint = { kind: 'none' } | { kind: 'unknown' } | { kind: 'color'; c: RGBA };
    const paintOf = (el: Element): Paint => {
      if (REPLACED.has(el.tagName)) return { kind: 'unknown' };
      const s = style(el);
      if (s.backgroundImage && s.backgroundImage !== 'none') return { kind: 'unknown' };
      const c = parse(s.backgroundColor);
      return c[3] > 0 ? { kind: 'color', c } : { kind: 'none' };
    };
    /** Composes items, bottom first, honouring the opacity groups from `depth` inwards. */
    type Item = { c: RGBA; groups: Element[] };
    const compose = (items: Item[], depth: number): RGBA => {
      let acc: RGBA = [0, 0, 0, 0];
      for (let i = 0; i < items.length;) {
        const g = items[i].groups[depth];
        if (!g) { acc = over(items[i].c, acc); i++; continue; }
        let j = i;
        while (j < items.length && items[j].groups[depth] === g) j++;
        acc = over(scale(compose(items.slice(i, j), depth + 1), Number(style(g).opacity)), acc);
        i = j;
      }
      return acc;
    };
    const where = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && parts.length < 3; e = e.parentElement) {
        const id = e.getAttribute('data-testid');
        const cls = typeof e.className === 'string' ? e.className.trim().split(/\s+/)[0] : '';
        if (id || cls) parts.unshift(id ? `[${id}]` : `.${cls}`);
      }
      return parts.join(' ');
    };

    // hit testing finds every box under a point, also those that let taps through
    const hit = document.createElement('style');
    hit.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(hit);
    const texts: Array<Omit<ShownText, 'ratio'>> = [];
    const unknown: string[] = [];
    try {
      const measure = (el: Element, text: string, rect: DOMRect, color: string) => {
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
        const stack = document.elementsFromPoint(x, y);
        const at = stack.indexOf(el);
        // clipped away, scrolled out or under another box
        if (at < 0) return;
        if (stack.slice(0, at).some((e) => !el.contains(e) && paintOf(e).kind !== 'none')) return;
        const under: Item[] = [];
        let known = true;
        for (const e of stack.slice(at)) {
          const p = paintOf(e);
          if (p.kind === 'none') continue;
          if (p.kind === 'unknown') { known = false; break; }
          const groups = groupsOf(e);
          under.unshift({ c: p.c, groups });
          if (p.c[3] >= 1 && groups.length === 0) break;
        }
        if (!known) { unknown.push(text); return; }
        const glyph: Item = { c: parse(color), groups: groupsOf(el) };
        if (glyph.c[3] === 0) return;
        const bg = compose(under, 0);
        const fg = compose([...under, glyph], 0);
        texts.push({ text, color: hex(fg), background: hex(bg), declared: color, where: where(el) });
      };
      const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      const firstRect = (rects: DOMRectList | DOMRect[]) => [...rects].find((r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth);

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent!.replace(/\s+/g, ' ').trim();
        const el = n.parentElement;
        if (!text || !el || el.closest('script, style, noscript, template, textarea') || !shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const rect = firstRect(range.getClientRects());
        if (!rect || parseFloat(style(el).fontSize) === 0) continue;
        measure(el, text, rect, style(el).webkitTextFillColor || style(el).color);
      }
      // what fields show: their value, or their placeholder while empty
      for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
        if (['hidden', 'checkbox', 'radio', 'file', 'range', 'color', 'button', 'submit', 'reset', 'image'].includes(field.type) || !shown(field)) continue;
        const rect = firstRect([field.getBoundingClientRect()]);
        if (!rect) continue;
        if (field.value) measure(field, field.value, rect, style(field).webkitTextFillColor || style(field).color);
        else if (field.placeholder) measure(field, field.placeholder, rect, getComputedStyle(field, '::placeholder').color);
      }
    } finally {
      hit.remove();
    }
    return { texts, unknown };
  });
  return { unknown: read.unknown, texts: read.texts.map((t) => ({ ...t, ratio: contrastRatio(t.color, t.background) })) };
}
