// Reservations: the list by status, one reservation, reception at the shop, the follow-up options,
// the follow-up photo upload (stored and served under ftp_images/) and the follow-up itself.
import { fail, ok, raw, requireUser } from '../lib/reply.mjs';
import { page } from '../lib/paging.mjs';
import { originOf, PICTURE_BASE_PATH, registerPictureFolder } from '../lib/pictures.mjs';
import { shanghaiTime } from '../data/reserve.mjs';

const PHOTO_SUFFIX = '_orginal.jpg';

/** What the reply carries of a record: picture names become addresses of this server. */
function shown(ctx, r) {
  const base = `${originOf(ctx.headers)}${PICTURE_BASE_PATH}static/reserve/`;
  const { shopId: _shop, ...record } = r;
  return { ...record, appointmentImageList: r.appointmentImageList.map((n) => (n.startsWith('http') ? n : `${base}${n}`)) };
}

/** The records the user may see: the whole shop for a manager, a guide's own otherwise. */
function visible(ctx, user) {
  const manager = Number(ctx.body?.isManager) === 1 && user.isShopManager === '1';
  return ctx.state.reserve.reservations.filter((r) => r.shopId === user.shopId && (manager || r.clerkId === user.clerkId));
}

export function register(api) {
  registerPictureFolder(api, 'reserve');

  api.post('app/administration/appList', async (ctx) => {
    const user = requireUser(ctx);
    const status = String(ctx.body?.appointmentStatus ?? '');
    const list = visible(ctx, user).filter((r) => r.appointmentStatus === status);
    const p = page(list, ctx.body?.pageNum, ctx.body?.pageSize, (r) => shown(ctx, r));
    return ok({ total: p.total, list: p.list });
  });

  api.get('app/administration/appDetails', async (ctx) => {
    const user = requireUser(ctx);
    const found = ctx.state.reserve.reservations.find((r) => r.orderId === String(ctx.query.orderId ?? '') && r.shopId === user.shopId);
    return found ? ok(shown(ctx, found)) : fail(1, '预约记录不存在');
  });

  api.post('app/administration/confirmAppointment', async (ctx) => {
    const user = requireUser(ctx);
    const r = ctx.state.reserve.reservations.find((x) => x.orderId === String(ctx.body?.orderId ?? '') && x.shopId === user.shopId);
    if (!r) return fail(1, '预约记录不存在');
    if (r.appointmentStatus !== 'TBC') return fail(1, '该预约已接待，请勿重复操作');
    Object.assign(r, { appointmentStatus: 'TBF', confirmorName: user.name, confirmorTime: shanghaiTime(Date.now()), confirmorRemark: String(ctx.body?.remark ?? '') });
    return ok(null, '接待成功');
  });

  api.post('ruv-customer-resource-web/cr/statistics/queryBasicInfo', async (ctx) => {
    requireUser(ctx);
    const btype = Number(ctx.body?.btype);
    const list = btype === 3 ? ctx.state.reserve.followModes : btype === 6 ? ctx.state.reserve.customerStates : [];
    return ok({ list: list.map((o) => ({ ...o })) });
  });

  api.post('app/followUp/uploadImgJG', async (ctx) => {
    requireUser(ctx);
    const files = [].concat(ctx.body?.['file[]'] ?? ctx.body?.file ?? []).filter((f) => f && typeof f === 'object' && f.data);
    if (files.length === 0) return fail(1, '请选择图片');
    const names = files.map((f) => {
      const name = `fu${String(ctx.state.reserve.nextPhoto++).padStart(6, '0')}`;
      ctx.state.reserve.photos.set(`${name}${PHOTO_SUFFIX}`, { data: f.data, type: f.contentType || 'image/jpeg' });
      return name;
    });
    return ok(names);
  });

  // The image host: photos under ftp_images/<company key>/followUp/<name>_orginal.jpg.
  api.get('ftp_images/:company/followUp/:file', async ({ params, state }) => {
    const photo = state.reserve.photos.get(params.file);
    return photo ? raw(200, photo.data, photo.type) : raw(404, 'not found');
  });

  api.post('app/administration/addFollowUp', async (ctx) => {
    const user = requireUser(ctx);
    const b = ctx.body ?? {};
    const r = ctx.state.reserve.reservations.find((x) => x.orderId === String(b.orderId ?? '') && x.shopId === user.shopId);
    if (!r) return fail(1, '预约记录不存在');
    if (r.appointmentStatus !== 'TBF' && r.appointmentStatus !== 'CFD') return fail(1, '该预约当前不能跟进');
    for (const key of ['mode', 'progress', 'remark', 'followUptime']) {
      if (typeof b[key] !== 'string' || b[key] === '') return fail(1, '跟进信息不完整');
    }
    if (!Array.isArray(b.photos) || b.photos.some((p) => typeof p !== 'string')) return fail(1, '图片地址格式错误');
    Object.assign(r, {
      appointmentStatus: 'FLU', followName: user.name, followTime: String(b.followUptime).slice(0, 16), followType: b.mode,
      clientStatus: b.progress, followContent: b.remark, followImageList: [...b.photos],
    });
    return ok(null, '保存成功');
  });
}
