import { afterEach, beforeEach } from 'vitest';
import { OVKHostBridge, setHostBridgeForTest, type HostWindow, type OVKHostCall } from '../plugin/ovk_host_bridge';
import { OVKPageRouter } from '../plugin/ovk_page_router';

type Answer = { ok: true; value: unknown } | { ok: false; code: string; message?: string } | 'silent';

/**
 * A window inside a host page, for the bridge tests: its parent receives the module's calls and
 * answers them from a table, and the test can post messages as the parent or as another frame.
 */
export function fakeFrameWindow(origin = 'http://app.test') {
  const listeners = new Set<(e: MessageEvent) => void>();
  const calls: OVKHostCall[] = [];
  const targetOrigins: string[] = [];
  const answers = new Map<string, Answer>();
  const stranger = { postMessage() {} };

  const deliver = (data: unknown, from: { source: unknown; origin: string }) => {
    const e = { data, source: from.source, origin: from.origin } as unknown as MessageEvent;
    for (const l of [...listeners]) l(e);
  };

  const parent = {
    postMessage(text: string, targetOrigin: string) {
      const call = JSON.parse(text) as OVKHostCall;
      calls.push(call);
      targetOrigins.push(targetOrigin);
      const a = answers.get(`${call.channel}#${call.method}`) ?? { ok: false, code: 'notImplemented', message: 'no handler' };
      if (a === 'silent') return;
      const reply = a.ok
        ? { type: 'reply', id: call.id, ok: true, value: a.value }
        : { type: 'reply', id: call.id, ok: false, error: { code: a.code, message: a.message ?? a.code } };
      queueMicrotask(() => deliver(JSON.stringify(reply), { source: parent, origin }));
    },
  };

  const win: HostWindow = {
    parent,
    location: { origin },
    addEventListener: (_t, fn) => { listeners.add(fn); },
    removeEventListener: (_t, fn) => { listeners.delete(fn); },
  };

  return {
    win,
    calls,
    targetOrigins,
    /** How the host answers `channel#method`; unknown methods get "notImplemented". */
    answer(channelMethod: string, a: Answer) {
      answers.set(channelMethod, a);
    },
    /** A message as the host page sends it. */
    fromHost(data: unknown) {
      deliver(typeof data === 'string' ? data : JSON.stringify(data), { source: parent, origin });
    },
    /** A message from another frame, or from the right frame at the wrong origin. */
    fromStranger(data: unknown, sameSource = false, otherOrigin = 'http://evil.test') {
      deliver(typeof data === 'string' ? data : JSON.stringify(data), { source: sameSource ? parent : stranger, origin: otherOrigin });
    },
  };
}

export type FakeHost = ReturnType<typeof fakeFrameWindow>;

/**
 * A host around the module for each test of the describe block: the bridge talks to a fresh fake
 * window whose host opens every host page (`host.answer` changes that), and the page router starts
 * without handlers. `host().calls` holds what the module asked.
 */
export function useFakeHost(): () => FakeHost {
  let host: FakeHost | undefined;
  beforeEach(() => {
    OVKPageRouter.resetForTest();
    host = fakeFrameWindow();
    host.answer('ovk/router#openHostPage', { ok: true, value: null });
    setHostBridgeForTest(new OVKHostBridge({ win: host.win, hostOrigin: '' }));
  });
  afterEach(() => {
    setHostBridgeForTest(undefined);
    OVKPageRouter.resetForTest();
  });
  return () => {
    if (!host) throw new Error('the fake host is set up before each test');
    return host;
  };
}

/** The host pages the module asked the host to open, oldest first. */
export function hostPagesOpened(host: FakeHost): Array<{ url: string; params: Record<string, unknown> }> {
  return host.calls.filter((c) => c.method === 'openHostPage').map((c) => c.args as { url: string; params: Record<string, unknown> });
}
