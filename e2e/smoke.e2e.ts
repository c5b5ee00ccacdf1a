import { beforeAll, describe, expect, it } from 'vitest';
import { saveScreenshot, useApp, type App } from './lib/harness';

describe('smoke', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('loads the standalone build at /', async () => {
    const page = await app.newPage();
    shared.opened.push(page);
    await expect.poll(() => page.title()).toBe('Corvane平台');
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    await saveScreenshot(page, 'smoke-standalone');
  });

  it('serves the native build and the host simulator', async () => {
    const native = await fetch(`${app.origin}/native/index.html?containerId=c1`);
    expect(native.status).toBe(200);
    const host = await fetch(`${app.origin}/host/`);
    expect(host.status).toBe(200);
  });

  it('answers a path with an injected fault, then normally once it is cleared', async () => {
    const path = 'app/memberManagerment/getMemberManagerPermission';
    const call = () => fetch(`${app.origin}/api/${path}`, { method: 'POST', headers: { ticket: 'sample-ticket-manager', 'content-type': 'application/json' }, body: '{}' });
    app.backoffice.fault(path, { kind: 'code1', msg: '服务繁忙' });
    expect(await (await call()).json()).toMatchObject({ code: 1, msg: '服务繁忙' });
    app.backoffice.fault(path, { kind: 'status500' });
    expect((await call()).status).toBe(500);
    app.backoffice.clearFaults();
    expect(await (await call()).json()).toMatchObject({ code: 0, data: { giveCoupon: '1' } });
    const logged = app.backoffice.requests().filter((r) => r.rel === path);
    expect(logged).toHaveLength(3);
    expect(logged[0].headers.ticket).toBe('sample-ticket-manager');
  });
});
