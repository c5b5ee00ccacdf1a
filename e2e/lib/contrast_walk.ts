// What the contrast walks share: the names the route tables hold, the steps that open what a tap
// opens, the report of texts that are hard to read, and (from settle.mjs) waiting for a page to settle.
import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import type { ShownText } from './contrast';

export { settler } from './settle.mjs';

/** Below this a text is hard to read. */
export const MIN_RATIO = 3;

export type Theme = 'light' | 'dark';
/** A tap (or taps) on a page that brings another screen of it: a tab, a wheel, a dialog. */
export type Step = (target: Page | Frame) => Promise<void>;

export const tap = (testId: string, nth = 0): Step => async (t) => { await t.getByTestId(testId).nth(nth).click(); };
export const taps = (...steps: Step[]): Step => async (t) => { for (const step of steps) await step(t); };

// The names the route tables hold, read from the tables themselves: a page added there joins the walk
// or the walk's own check fails.
const ROUTER_SOURCE = readFileSync(new URL('../../src/common/router/ovk_router.tsx', import.meta.url), 'utf8');
const between = (from: string, to: string) => {
  const start = ROUTER_SOURCE.indexOf(from);
  return ROUTER_SOURCE.slice(start, ROUTER_SOURCE.indexOf(to, start));
};
export const TABLE_ROUTES = [...between('static get routerBuilders', 'static get routers').matchAll(/^\s+'(\/[^']*)':/gm)].map((m) => m[1]);
export const TABLE_ARGUMENT_ROUTES = [...between('static get argumentRoutes', 'static routerBuilder').matchAll(/^\s+\['(\/[^']*)',/gm)].map((m) => m[1]);
export const TABLE_HOST_PAGES = [...between('get hostPageBuilders', 'static get routerBuilders').matchAll(/^\s+([a-z_]+): \(/gm)].map((m) => m[1]);

export interface Finding extends ShownText { page: string; theme: Theme; mode: 'standalone' | 'host' }

/** The texts of one reading below the ratio, with where they were read. */
export function hardToRead(texts: ShownText[], where: Omit<Finding, keyof ShownText>): Finding[] {
  return texts.filter((t) => t.ratio < MIN_RATIO).map((t) => ({ ...t, ...where }));
}

/** One line per text that is hard to read (the same text and colours on one page once). */
export function report(findings: Finding[]): string {
  const seen = new Set<string>();
  return findings.filter((f) => {
    const key = `${f.mode}|${f.page}|${f.theme}|${f.text}|${f.color}|${f.background}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  }).map((f) => `${f.mode} ${f.page} (${f.theme}): "${f.text.slice(0, 40)}" ${f.color} on ${f.background} = ${f.ratio.toFixed(2)}:1`
    + ` (text colour ${f.declared}) at ${f.where}`).join('\n');
}

/** How much is open in a page or frame: its pages and what is open over them (a toast goes by itself). */
// batch mode counts as one level: the back key ends it before the page goes
export const openDepth = (target: Page | Frame) => target.evaluate(() => document.querySelectorAll('[data-testid="ovk-nav-page"]').length
  + [...document.querySelectorAll('.adm-mask:not(.adm-toast-mask), .adm-popup-body, .adm-center-popup-wrap, .ovk-batch-bottom-bar')].filter((e) => e.checkVisibility()).length);
