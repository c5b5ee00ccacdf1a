// Online school: tutorial categories and videos, both asked with the header "appCode" = "onlineSchool".
import { fail, ok, requireUser } from '../lib/reply.mjs';
import { originOf, PICTURE_BASE_PATH, registerPictureFolder } from './home.mjs';

const APP_CODE = 'onlineSchool';

function checkAppCode(headers) {
  return String(headers.appcode ?? headers.appCode ?? '') === APP_CODE ? undefined : fail(1, '应用编码错误');
}

function positiveInt(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function register(api) {
  registerPictureFolder(api, 'os_audio');

  api.post('app/tutorial/video/categorylist', async (ctx) => {
    requireUser(ctx);
    return checkAppCode(ctx.headers) ?? ok([...ctx.state.osAudio.categories]);
  });

  api.post('app/tutorial/video/query', async (ctx) => {
    requireUser(ctx);
    const refused = checkAppCode(ctx.headers);
    if (refused) return refused;
    const body = ctx.body ?? {};
    const pageNum = positiveInt(body.pageNum, 1);
    const pageSize = positiveInt(body.pageSize, 10);
    const category = body.category ?? null;
    const videos = ctx.state.osAudio.videos.filter((v) => category === null || v.category === category);
    const url = `${originOf(ctx.headers)}${PICTURE_BASE_PATH}`;
    const start = (pageNum - 1) * pageSize;
    return ok({
      list: videos.slice(start, start + pageSize).map((v) => ({ ...v, url })),
      pageNum,
      pageSize,
      pages: Math.ceil(videos.length / pageSize),
      total: videos.length,
    });
  });
}
