// A member's consumption orders ("app/member/selectOrderDetailList") and one order's goods lines.
import { fail, ok, requireUser } from '../lib/reply.mjs';
import { page } from '../lib/paging.mjs';
import { ordersOf } from '../data/member_consume.mjs';

export function register(api) {
  api.post('app/member/selectOrderDetailList', async (ctx) => {
    requireUser(ctx);
    const { memberId, pageNum, pageSize } = ctx.body ?? {};
    if (typeof memberId !== 'string' || !memberId) return fail(1, '会员ID不能为空');
    // The size falls back to 20 only when it is absent or null; other values go to page() as they
    // came.
    const p = page(ordersOf(ctx.state, memberId), pageNum, pageSize ?? 20);
    // Both size and dataSize count the rows on this page, whereas total comes from the whole paged
    // result.
    return ok({ total: p.total, pages: p.pages, size: p.list.length, dataSize: p.list.length, pageSize: p.pageSize, pageNum: p.pageNum, list: p.list });
  });

  api.post('app/member/selectOrderDetailView', async (ctx) => {
    requireUser(ctx);
    // The id is turned into text first, so 42 and "42" find the same entry.
    const detail = ctx.state.consume.details.get(String(ctx.body?.orderId ?? ''));
    return detail ? ok(detail) : fail(1, '订单不存在');
  });
}
