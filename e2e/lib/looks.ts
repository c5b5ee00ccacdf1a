// What a text looks like on screen: its colour, the colour behind it (ancestors' backgrounds laid
// over each other, opacity included) and their contrast, read from computed styles.
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

export interface TextLook {
  text: string;
  /** rgb of the text, blended with what is behind it when translucent. */
  color: [number, number, number];
  background: [number, number, number];
  contrast: number;
}

/** The look of the first element the locator finds. */
export async function textLook(locator: Locator): Promise<TextLook> {
  return locator.first().evaluate((el) => {
    type RGBA = [number, number, number, number];
    const parse = (c: string): RGBA => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return [0, 0, 0, 0];
      const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const over = (top: RGBA, under: [number, number, number]): [number, number, number] => [
      top[0] * top[3] + under[0] * (1 - top[3]),
      top[1] * top[3] + under[1] * (1 - top[3]),
      top[2] * top[3] + under[2] * (1 - top[3]),
    ];
    // backgrounds from the page down to the element, each faded by the opacity of its element and those above
    const chain: Element[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) chain.unshift(e);
    let behind: [number, number, number] = [255, 255, 255];
    let alpha = 1;
    for (const e of chain) {
      const s = getComputedStyle(e);
      alpha *= Number(s.opacity);
      const bg = parse(s.backgroundColor);
      behind = over([bg[0], bg[1], bg[2], bg[3] * alpha], behind);
    }
    const fg = parse(getComputedStyle(el).color);
    const color = over([fg[0], fg[1], fg[2], fg[3] * alpha], behind);
    const lum = ([r, g, b]: [number, number, number]) => {
      const ch = (v: number) => { const x = v / 255; return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4; };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const [hi, lo] = [lum(color), lum(behind)].sort((a, b) => b - a);
    return { text: (el.textContent ?? '').trim(), color, background: behind, contrast: (hi + 0.05) / (lo + 0.05) };
  });
}

/** Every element the locator finds reads at least `min`:1 against what is behind it. */
export async function expectReadable(locator: Locator, min = 3): Promise<void> {
  const n = await locator.count();
  expect(n, 'nothing to read').toBeGreaterThan(0);
  for (let i = 0; i < n; i++) {
    const look = await textLook(locator.nth(i));
    expect(look.contrast, `"${look.text}" rgb(${look.color.map(Math.round)}) on rgb(${look.background.map(Math.round)})`).toBeGreaterThanOrEqual(min);
  }
}

/** The colour behind the first element the locator finds, as "#RRGGBB". */
export async function backgroundHex(locator: Locator): Promise<string> {
  const { background } = await textLook(locator);
  return `#${background.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

export interface CanvasInk {
  /** Share of the canvas's pixels that differ from its background. */
  painted: number;
  /** For each colour asked about, how many pixels have it (within a small tolerance). */
  hits: Record<string, number>;
}

/** What a chart has drawn on its canvas: how much of it is not background, and how much of some colours. */
export async function canvasInk(chart: Locator, background: string, colours: readonly string[] = []): Promise<CanvasInk> {
  return chart.evaluate((el, { background: bg, colours: wanted }) => {
    const canvas = el.querySelector('canvas');
    if (!canvas || canvas.width === 0 || canvas.height === 0) return { painted: 0, hits: {} };
    const hex = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
    const base = hex(bg);
    const targets = wanted.map(hex);
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    const counts = targets.map(() => 0);
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      const px = [data[i], data[i + 1], data[i + 2]];
      if (px.some((v, k) => Math.abs(v - base[k]) > 12)) painted += 1;
      targets.forEach((t, j) => { if (px.every((v, k) => Math.abs(v - t[k]) <= 10)) counts[j] += 1; });
    }
    return { painted: painted / (data.length / 4), hits: Object.fromEntries(wanted.map((w, j) => [w, counts[j]])) };
  }, { background, colours });
}
