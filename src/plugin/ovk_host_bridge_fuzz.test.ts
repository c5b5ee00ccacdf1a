/**
 * The host bridge, the page router and the host-message handlers under random and hostile messages:
 * nothing crashes, and nothing from another sender, of another shape, or for a call that is no
 * longer waiting is acted on. Seeded: OVK_FUZZ_SEED=<n> replays a run, OVK_FUZZ_SEED=random explores.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MessageSysTapSelectEvent } from '../common/event/ovk_events';
import { ovkEventBus, type OVKEventSubscription } from '../util/ovk_event_bus';
import { OVKLogUtil } from '../util/ovk_log_util';
import { fakeFrameWindow } from '../test_support/fake_host_window';
import { OVKHostBridge, OVKHostChannels, OVKHostPlatformError, parseHostMessage, setHostBridgeForTest, type HostWindow } from './ovk_host_bridge';
import { dispatchHostMessage } from './ovk_native_callbacks';
import { OVKPageRouter, type OVKOpenPageRequest } from './ovk_page_router';

const SEED_ENV = process.env.OVK_FUZZ_SEED;
const SEED = SEED_ENV === 'random' ? Date.now() % 2 ** 31 : Number(SEED_ENV ?? 20240624);
const params = (numRuns: number) => ({ seed: SEED, numRuns });
const flush = () => new Promise((r) => setTimeout(r, 0));

const CHANNELS = [...Object.values(OVKHostChannels), 'ovk/other', ''];
const NAMES = ['member_sys_msg_list', 'member_list_refresh', 'member_sys_msg_list2', 'notification_center', 'toString', '__proto__', 'constructor', 'hasOwnProperty'];

const json = fc.jsonValue({ maxDepth: 3 });
const anyId = fc.oneof(fc.string({ maxLength: 12 }), fc.integer(), fc.constant(null));
/** Messages that look like the protocol with a field or two of the wrong kind or missing. */
const nearProtocol = fc.oneof(
  fc.record({ type: fc.constantFrom('reply', 'event', 'call', 'REPLY', ''), id: anyId, ok: fc.oneof(fc.boolean(), fc.constantFrom('true', 1, null)), value: json, error: fc.oneof(json, fc.record({ code: fc.oneof(fc.string(), fc.integer()), message: json })) }, { requiredKeys: [] }),
  fc.record({ type: fc.constant('event'), channel: fc.oneof(fc.constantFrom(...CHANNELS), fc.integer()), payload: fc.oneof(json, fc.record({ name: fc.oneof(fc.constantFrom(...NAMES), json), data: json }, { requiredKeys: [] })) }, { requiredKeys: ['type'] }),
);
/** What a frame can post: texts (JSON or not), raw values, shapes near the protocol. */
const message: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ maxLength: 60 }),
  json.map((v) => JSON.stringify(v)),
  nearProtocol.map((m) => JSON.stringify(m)),
  nearProtocol,
  fc.anything({ maxDepth: 2 }),
  fc.constantFrom('{', '{"type":"reply"', '\u0000', 'null', '[]', '{"type":"reply","id":"x","ok":true}', undefined, null),
);

let host: ReturnType<typeof fakeFrameWindow>;
let bridge: OVKHostBridge;
let fired: unknown[];
let sub: OVKEventSubscription;

beforeEach(() => {
  host = fakeFrameWindow();
  bridge = new OVKHostBridge({ win: host.win, hostOrigin: '', timeoutMs: 20 });
  setHostBridgeForTest(bridge);
  OVKLogUtil.setEnabled(true);
  OVKLogUtil.setPrinter(() => {});
  OVKPageRouter.resetForTest();
  fired = [];
  sub = ovkEventBus.on((e) => fired.push(e));
});
afterEach(() => {
  sub.cancel();
  setHostBridgeForTest(undefined);
  OVKLogUtil.setPrinter(undefined);
});

/** Watches everything a message could make happen. */
function observe() {
  const events: unknown[] = [];
  const opened: OVKOpenPageRequest[] = [];
  const backs: string[] = [];
  for (const channel of CHANNELS) bridge.onEvent(channel, (p) => events.push(p));
  OVKPageRouter.setOpenPageHandler((r) => opened.push(r));
  OVKPageRouter.setBackHandler((id) => backs.push(id));
  return { events, opened, backs, nothing: () => events.length + opened.length + backs.length === 0 };
}

describe('the message parser', () => {
  it('never throws, and gives only well-formed replies and events', () => {
    fc.assert(fc.property(message, (m) => {
      const parsed = parseHostMessage(m);
      if (parsed === undefined) return;
      expect(typeof m).toBe('string');
      if (parsed.type === 'event') expect(typeof parsed.channel).toBe('string');
      else {
        expect(typeof parsed.id).toBe('string');
        if (!parsed.ok) expect(typeof parsed.error.code).toBe('string');
      }
    }), params(1000));
  });
});

describe('the frame road', () => {
  it('a waiting call is settled by no message from another frame or origin, nor by a reply to another id', async () => {
    host.answer('ovk/method#getMainUrl', 'silent');
    const slow = new OVKHostBridge({ win: host.win, hostOrigin: '', timeoutMs: 60_000 });
    setHostBridgeForTest(slow);
    bridge = slow;
    const watch = observe();
    let settled = false;
    const call = slow.call(OVKHostChannels.method, 'getMainUrl').finally(() => { settled = true; });
    const id = host.calls[0].id;
    const forgedReply = fc.record({ type: fc.constant('reply'), id: fc.constant(id), ok: fc.constant(true), value: json });
    const forgedEvent = fc.record({ type: fc.constant('event'), channel: fc.constantFrom(...CHANNELS), payload: json });
    const wrongId = fc.record({ type: fc.constant('reply'), id: fc.string().filter((s) => s !== id), ok: fc.boolean(), value: json, error: fc.record({ code: fc.string(), message: fc.string() }) });
    fc.assert(fc.property(
      fc.oneof(message, forgedReply, forgedEvent), fc.boolean(), fc.constantFrom('http://evil.test', 'null', '', 'http://app.test.evil.test', 'https://app.test', 'http://APP.test'),
      (m, sameFrame, origin) => {
        // another frame at the right origin, or the parent frame at another origin
        host.fromStranger(m, sameFrame, sameFrame ? origin : 'http://app.test');
      },
    ), params(500));
    fc.assert(fc.property(wrongId, (m) => { host.fromHost(m); }), params(300));
    await flush();
    expect(settled).toBe(false);
    expect(watch.nothing()).toBe(true);
    host.fromHost({ type: 'reply', id, ok: true, value: 'http://bo.test/api/' });
    expect(await call).toBe('http://bo.test/api/');
  });

  it('messages of the host that are no reply or event are dropped without a crash and reach no listener', () => {
    const watch = observe();
    fc.assert(fc.property(message, (m) => {
      const before = watch.events.length;
      host.fromHost(m);
      const parsed = parseHostMessage(typeof m === 'string' ? m : JSON.stringify(m));
      if (parsed?.type !== 'event') expect(watch.events.length).toBe(before);
    }), params(800));
  });

  it('a reply after the time-out, or a second reply, changes nothing', async () => {
    host.answer('ovk/method#getNativeTheme', 'silent');
    await fc.assert(fc.asyncProperty(fc.array(fc.record({ ok: fc.boolean(), value: json, code: fc.string() }), { minLength: 1, maxLength: 3 }), async (replies) => {
      const outcomes: string[] = [];
      const call = bridge.call(OVKHostChannels.method, 'getNativeTheme').then(() => outcomes.push('resolved'), (e: unknown) => outcomes.push(e instanceof OVKHostPlatformError ? (e as OVKHostPlatformError).code : 'other'));
      const id = host.calls.at(-1)!.id;
      await call; // the 20 ms time-out
      for (const r of replies) host.fromHost({ type: 'reply', id, ok: r.ok, value: r.value, error: { code: r.code, message: '' } });
      await flush();
      expect(outcomes).toEqual(['timeout']);
    }), params(25));
  });

  it('the native road takes any text through ovkReceive without a crash', () => {
    const sent: string[] = [];
    const win: HostWindow = { parent: undefined, location: { origin: 'http://x' }, addEventListener() {}, removeEventListener() {}, ovkHost: { postMessage: (t) => { sent.push(t); } } };
    const native = new OVKHostBridge({ win, timeoutMs: 60_000 });
    let settled = false;
    void native.call(OVKHostChannels.method, 'getMainUrl').finally(() => { settled = true; }).catch(() => {});
    expect(sent).toHaveLength(1);
    fc.assert(fc.property(message, (m) => { win.ovkReceive!(m as string); }), params(500));
    // no generated text names the call's id, so none settles it
    expect(settled).toBe(false);
    native.dispose();
  });
});

describe('the page router', () => {
  it('opens a page or goes back only for a well-formed router event, whatever else the host sends', () => {
    const watch = observe();
    const payload = fc.oneof(
      json,
      fc.record({
        action: fc.oneof(fc.constantFrom('openPage', 'back', 'close', 'OPENPAGE'), json),
        pageName: fc.oneof(fc.string({ maxLength: 20 }), json),
        containerId: fc.oneof(fc.string({ maxLength: 6 }), json),
        params: json,
      }, { requiredKeys: [] }),
    );
    fc.assert(fc.property(payload, (p) => {
      const opens = watch.opened.length;
      const backs = watch.backs.length;
      host.fromHost({ type: 'event', channel: OVKHostChannels.router, payload: p });
      const m = p as Record<string, unknown> | null;
      const isMap = typeof m === 'object' && m !== null && !Array.isArray(m);
      const wellOpen = isMap && m.action === 'openPage' && typeof m.pageName === 'string' && typeof m.containerId === 'string' && m.containerId !== '';
      const wellBack = isMap && m.action === 'back' && typeof m.containerId === 'string' && m.containerId !== '';
      expect(watch.opened.length - opens).toBe(wellOpen ? 1 : 0);
      expect(watch.backs.length - backs).toBe(wellBack ? 1 : 0);
      if (wellOpen) {
        const req = watch.opened.at(-1)!;
        expect(typeof req.params === 'object' && req.params !== null && !Array.isArray(req.params)).toBe(true);
      }
    }), params(800));
  });
});

describe('host messages', () => {
  const notificationData = fc.oneof(
    json,
    json.map((v) => JSON.stringify(v)),
    fc.record({ chat: fc.oneof(json, json.map((v) => JSON.stringify(v)), fc.record({ sysMsg: fc.constantFrom('ASN', 'EXP', 'X', 1), id: json, msgCount: json, time: json }, { requiredKeys: [] }).map((c) => JSON.stringify(c))), mOpenId: json }, { requiredKeys: [] }).map((v) => JSON.stringify(v)),
  );
  const hostMessage = fc.oneof(
    fc.anything({ maxDepth: 2 }),
    fc.record({ name: fc.oneof(fc.constantFrom(...NAMES), json), data: fc.oneof(notificationData, fc.record({ refresh: fc.oneof(fc.string({ maxLength: 5 }), fc.integer().map(String), json) }, { requiredKeys: [] })) }, { requiredKeys: [] }),
  );

  it('no message makes the dispatcher throw; unknown names fire nothing; a row index is never negative', () => {
    fc.assert(fc.property(hostMessage, (m) => {
      const before = fired.length;
      expect(() => dispatchHostMessage(m)).not.toThrow();
      const name = (m as { name?: unknown } | null)?.name;
      const known = typeof m === 'object' && m !== null && !Array.isArray(m) && typeof name === 'string' && NAMES.slice(0, 4).includes(name);
      if (!known) expect(fired.length).toBe(before);
      for (const e of fired.slice(before)) {
        if (e instanceof MessageSysTapSelectEvent) expect(Number.isInteger(e.index) && e.index >= 0).toBe(true);
      }
    }), params(1000));
  });
});
