// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

/**
 * One server serves every case here. The reset before each test also runs between the rows of the
 * table below.
 */
let server;
beforeAll(async () => { server = await startServer({ quiet: true }); });
afterAll(() => server?.close());
beforeEach(() => server.control.reset());

const MANAGER = { ticket: 'sample-ticket-manager', salerId: '20001' };

async function post(path, body) {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', ticket: MANAGER.ticket }, body: JSON.stringify(body),
  });
  return res.json();
}

describe('batch points as the client sends them', () => {
  // The value travels as text, as in '10.0', so the route has to parse it.
  const gift = (giftValue, memberIdList) => post('app/gift/integral', { memberIdList, salerId: MANAGER.salerId, giftValue, giftType: 'Y', remark: '' });
  // Read from the server's state in this same process, at call time and so after the reset.
  const members = () => server.state.members.filter((m) => m.clerkId === 'C10001').slice(0, 2).map((m) => m.memberId);

  // Fractions pass, while zero, negative, non-numeric and over-limit texts are refused.
  it.each([['10.0', 0], ['2.5', 0], ['10', 0], ['0.0', 1], ['-5.0', 1], ['abc', 1], ['1001.0', 1]])('giftValue %j answers code %i', async (value, code) => {
    expect((await gift(value, members())).code).toBe(code);
  });

  // Half a point over is enough: rounding 1000.5 down to 1000 before the check would let it
  // through.
  it('refuses a value above the per-member maximum with the maximum in its message', async () => {
    const reply = await gift('1000.5', members());
    expect(reply).toMatchObject({ code: 1, msg: '本次人均最多可赠1000积分' });
  });
});
