// What the contrast walks share: the names the route tables hold, waiting for a page to settle, the
// steps that open what a tap opens, and the report of texts that are hard to read.
import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import type { ShownText } from './contrast';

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

/**
 * Waits, for the page of `page` or one of its frames, until what it shows has settled: no request in
 * flight, no page still loading its code, no fade running or moving, and the same texts and boxes on
 * two readings in a row.
 */
export function settler(page: Page) {
  let inFlight = 0;
  page.on('request', () => { inFlight++; });
  const done = () => { inFlight = Math.max(0, inFlight - 1); };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async (target: Page | Frame, label: string) => {
    let last = '';
    const still = async () => {
      const now = await target.evaluate(() => {
        const busy = document.querySelector('[data-testid="ovk-page-loading"]') ? 'busy' : '';
        // a fade changes the colours read: the stylesheet's fades, and the fades and slides that
        // scripts drive (dialogs, toasts), stand still
        const fading = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity
          && (a instanceof CSSTransition ? a.transitionProperty === 'opacity' : (a.effect as KeyframeEffect | null)?.getKeyframes().some((k) => 'opacity' in k))).length;
        const driven = [...document.querySelectorAll<HTMLElement>('[style*="opacity"], .adm-popup-body, .adm-center-popup-wrap')]
          .map((e) => `${e.style.opacity}${e.style.transform}`).join();
        return `${busy}|${fading}|${driven}|${document.body.innerText}|${document.getElementsByTagName('*').length}`;
      });
      const same = now === last && inFlight === 0 && !now.startsWith('busy') && now.split('|')[1] === '0';
      last = now;
      return same;
    };
    try {
      await expect.poll(still, { interval: 150, timeout: 15_000 }).toBe(true);
    } catch {
      throw new Error(`${label} does not settle: ${inFlight} requests in flight, last reading ${last.slice(0, 120)}`);
    }
  };
}

/** How much is open in a page or frame: its pages and what is open over them (a toast goes by itself). */
export const openDepth = (target: Page | Frame) => target.evaluate(() => document.querySelectorAll('[data-testid="ovk-nav-page"]').length
  + [...document.querySelectorAll('.adm-mask:not(.adm-toast-mask), .adm-popup-body, .adm-center-popup-wrap')].filter((e) => e.checkVisibility()).length);
