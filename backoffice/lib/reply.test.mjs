/*
 * Checks the shape of the replies the helpers build and how a handler is cut short when nobody is
 * logged in. The common form is compared key by key, and raw replies must be told apart from it,
 * with null counted as not raw.
 */
import { describe, expect, it } from 'vitest';
import { ok, fail, raw, isRaw, requireUser, ReplyError } from './reply.mjs';

describe('reply form', () => {
  it('writes the five keys of the common form in order', () => {
    // toEqual ignores key order in objects, so the order is checked on the array of keys.
    expect(Object.keys(ok([1]))).toEqual(['code', 'data', 'msg', 'replyData', 'sign']);
    expect(ok({ a: 1 })).toEqual({ code: 0, data: { a: 1 }, msg: '', replyData: null, sign: '' });
    expect(ok()).toEqual({ code: 0, data: null, msg: '', replyData: null, sign: '' });
    expect(fail(1, '操作失败')).toEqual({ code: 1, data: null, msg: '操作失败', replyData: null, sign: '' });
  });

  it('marks raw replies apart from common ones', () => {
    expect(isRaw(raw(500, 'x'))).toBe(true);
    expect(isRaw(ok(null))).toBe(false);
    expect(isRaw(null)).toBe(false);
  });

  it('requireUser gives the user, or throws a 203 reply', () => {
    const user = { id: 1 };
    expect(requireUser({ user })).toBe(user);
    let thrown;
    try {
      requireUser({ user: undefined });
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ReplyError);
    expect(thrown.reply).toMatchObject({ code: 203, data: null });
    expect(typeof thrown.reply.msg).toBe('string');
  });
});
