// Reply helpers: every back-office answer has the common form {code, data, msg, replyData, sign}.

const RAW = Symbol('rawReply');

export function ok(data = null, msg = '') {
  return { code: 0, data, msg, replyData: null, sign: '' };
}

export function fail(code, msg = '') {
  return { code, data: null, msg, replyData: null, sign: '' };
}

/** An answer outside the common form: any status, body and content type. */
export function raw(status, body, contentType = 'text/plain; charset=utf-8') {
  return { [RAW]: true, status, body, contentType };
}

export function isRaw(reply) {
  return reply != null && typeof reply === 'object' && reply[RAW] === true;
}

/** Thrown by a handler to answer at once with the reply it carries. */
export class ReplyError extends Error {
  constructor(reply) {
    super(`reply ${isRaw(reply) ? reply.status : reply.code}`);
    this.reply = reply;
  }
}

export function requireUser(ctx) {
  if (ctx.user) return ctx.user;
  throw new ReplyError(fail(203, '登录已失效，请重新登录'));
}
