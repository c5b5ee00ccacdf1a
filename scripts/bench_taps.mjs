// Taps of `npm run bench`, from pointerdown to the next paint (Event Timing), 4x CPU, signed in through
// the client's login page, each against the reference tab page (scripts/bench_refs/tabs) in the same
// run, the two tapped alternately:
//  - a switch of the bottom tabs, against the reference's tab switch;
//  - opening the member manager from its 应用 tile, against the reference's push of a page;
//  - the catalogue's "修改", against the reference's tab switch.
import { Budgets, centreOf, hasEventTiming, interleaved, list, median, ms, pairedRatio, phone, ratioText, signInThroughLogin, tapToPaint, watchEventTiming, CPU_THROTTLING } from './bench_lib.mjs';

export const TAP_BUDGETS = { tabSwitch: 1.2, push: 1.5, edit: 1.5 };
const TAB_TAPS = 12;
const TAPS = 9;
const MANAGER = '13816880001';
const MEMBER_MANAGER_TILE = 'memberManagement';

/** One side of the comparison: a page and how to tap its tabs, its push and back. */
async function openSide(browser, url, storageState) {
  const p = await phone(browser, { storageState, initScripts: [watchEventTiming] });
  await p.page.goto(url);
  return p;
}

const settle = (page, msWait) => page.waitForTimeout(msWait);

async function tap(side, locator) {
  await side.page.bringToFront();
  return tapToPaint(side.page, side.cdp, await centreOf(locator));
}

/** The client: tab i's button, the 应用 tab's member-manager tile and its "修改". */
function clientParts(page) {
  return {
    tab: (i) => page.getByTestId(`ovk-main-tab-${i}`),
    pane: (i) => page.getByTestId(`ovk-tab-pane-${i}`),
    tile: () => page.getByTestId('ovk-tab-pane-2').locator(`[data-testid="ovk-business-widget"][data-bid="${MEMBER_MANAGER_TILE}"]`),
    pushed: () => page.getByTestId('ovk-member-manager-page'),
    edit: () => page.getByTestId('ovk-tab-pane-2').getByTestId('ovk-application-edit'),
  };
}

function referenceParts(page) {
  return {
    tab: (i) => page.getByTestId(`ref-tab-${i}`),
    pane: (i) => page.getByTestId(`ref-pane-${i}`),
    tile: () => page.getByTestId('ref-tile-22'),
    pushed: () => page.getByTestId('ref-pushed-page'),
    back: () => page.getByTestId('ref-back'),
  };
}

/** Each tab visited once (a tab's first visit loads its code and data: not what is measured). */
async function visitTabs(side, parts) {
  for (const i of [1, 2, 3, 0]) {
    await parts.tab(i).tap();
    await parts.pane(i).waitFor();
    await settle(side.page, 1500);
  }
}

/** `taps` tab switches, each to the next tab from the one before. */
function tabSwitches(side, parts) {
  let at = 0;
  return async () => {
    const to = (at + 1) % 4;
    const t = await tap(side, parts.tab(to));
    at = to;
    await settle(side.page, 250);
    return t;
  };
}

export async function benchTaps(browser, server, refUrl, budgets = new Budgets()) {
  const url = `${server.url}/`;
  const storageState = await signInThroughLogin(browser, url, MANAGER);
  const client = await openSide(browser, url, storageState);
  const ref = await openSide(browser, refUrl);
  try {
    if (!(await hasEventTiming(client.page))) throw new Error('bench: this Chromium reports no Event Timing');
    const c = clientParts(client.page);
    const r = referenceParts(ref.page);
    await c.tab(0).waitFor();
    await r.tab(0).waitFor();
    await visitTabs(client, c);
    await visitTabs(ref, r);

    const [clientTabs, refTabs] = await interleaved(TAB_TAPS, [tabSwitches(client, c), tabSwitches(ref, r)]);

    // onto the 应用 tab, the tile in view, the member manager's code loaded once
    await c.tab(2).tap();
    await r.tab(2).tap();
    await settle(client.page, 800);
    await c.tile().scrollIntoViewIfNeeded();
    await r.tile().scrollIntoViewIfNeeded();
    await c.tile().tap();
    await c.pushed().waitFor();
    await settle(client.page, 2500);
    await client.page.goBack();
    await settle(client.page, 1500);

    const [clientPush, refPush] = await interleaved(TAPS, [
      async () => {
        const t = await tap(client, c.tile());
        await c.pushed().waitFor();
        await settle(client.page, 1500);
        await client.page.goBack();
        await c.pushed().waitFor({ state: 'detached' });
        await settle(client.page, 600);
        return t;
      },
      async () => {
        const t = await tap(ref, r.tile());
        await r.pushed().waitFor();
        await settle(ref.page, 600);
        await r.back().tap();
        await r.pushed().waitFor({ state: 'detached' });
        await settle(ref.page, 300);
        return t;
      },
    ]);

    const clientEdit = [];
    for (let i = 0; i < TAPS; i++) {
      clientEdit.push(await tap(client, c.edit()));
      await settle(client.page, 300);
      // leave edit mode (not measured)
      await c.edit().tap();
      await settle(client.page, 300);
    }

    const show = (label, xs, refLabel, refs) => {
      console.log(`  ${label.padEnd(44)} median ${ms(median(xs)).padStart(7)}  (${list(xs)})`);
      if (refs) console.log(`  ${refLabel.padEnd(44)} median ${ms(median(refs)).padStart(7)}  (${list(refs)})`);
    };
    console.log(`Taps, pointerdown to next paint (Event Timing), ${CPU_THROTTLING}x CPU, interleaved with the reference tab page:`);
    show('bottom-tab switch', clientTabs, 'reference: tab switch', refTabs);
    show('member manager from its 应用 tile', clientPush, 'reference: push of a page', refPush);
    show('the catalogue\'s "修改"', clientEdit);
    const tabRatio = pairedRatio(clientTabs, refTabs);
    const pushRatio = pairedRatio(clientPush, refPush);
    // "修改" is tapped apart from the reference: the ratio of the medians
    const editRatio = median(clientEdit) / median(refTabs);
    console.log(`  tab switch: ${ratioText(clientTabs, refTabs)}`);
    console.log(`  member manager against the push: ${ratioText(clientPush, refPush)}`);
    console.log(`  "修改" against the tab switch: ${editRatio.toFixed(2)}x (ratio of the medians)`);
    budgets.check('Bottom-tab switch against the reference tab switch', tabRatio, TAP_BUDGETS.tabSwitch, '×');
    budgets.check('Member manager from its tile against the reference push', pushRatio, TAP_BUDGETS.push, '×');
    budgets.check('"修改" against the reference tab switch', editRatio, TAP_BUDGETS.edit, '×');
  } finally {
    await client.context.close();
    await ref.context.close();
  }
}
