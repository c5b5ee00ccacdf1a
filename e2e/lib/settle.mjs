// Waiting until a page has settled, for the browser tests and the screens script: no request of the
// page in flight, no page still loading its code, no fade running or moving, and the same texts and
// boxes on two readings in a row. It polls; it never sleeps a fixed time.

const READ_EVERY_MS = 150;

/** What a page shows, as one text that changes whenever something on it still changes. */
function reading() {
  const busy = document.querySelector('[data-testid="ovk-page-loading"]') ? 'busy' : '';
  // a fade changes the colours read: the stylesheet's fades, and the fades and slides that scripts
  // drive (dialogs, toasts), stand still
  const fading = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity
    && (a instanceof CSSTransition ? a.transitionProperty === 'opacity' : a.effect?.getKeyframes().some((k) => 'opacity' in k))).length;
  const driven = [...document.querySelectorAll('[style*="opacity"], .adm-popup-body, .adm-center-popup-wrap')]
    .map((e) => `${e.style.opacity}${e.style.transform}`).join();
  return `${busy}|${fading}|${driven}|${document.body.innerText}|${document.getElementsByTagName('*').length}`;
}

/**
 * Counts the requests of `page` (its frames included) and gives the wait for it or one of its frames:
 * `settle(target, label)` resolves once that has settled and rejects, naming `label`, after `timeoutMs`.
 */
export function settler(page, { timeoutMs = 15_000 } = {}) {
  let inFlight = 0;
  page.on('request', () => { inFlight++; });
  const done = () => { inFlight = Math.max(0, inFlight - 1); };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async (target, label) => {
    const until = Date.now() + timeoutMs;
    let last = '';
    for (;;) {
      const now = await target.evaluate(reading);
      if (now === last && inFlight === 0 && !now.startsWith('busy') && now.split('|')[1] === '0') return;
      last = now;
      if (Date.now() > until) throw new Error(`${label} does not settle: ${inFlight} requests in flight, last reading ${last.slice(0, 120)}`);
      await new Promise((resolve) => { setTimeout(resolve, READ_EVERY_MS); });
    }
  };
}
