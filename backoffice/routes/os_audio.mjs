// Online school: tutorial categories and videos, both asked with the header "appCode" = "onlineSchool".
import { fail, ok, requireUser } from '../lib/reply.mjs';
import { page } from '../lib/paging.mjs';
import { originOf, PICTURE_BASE_PATH, registerPictureFolder } from '../lib/pictures.mjs';

const APP_CODE = 'onlineSchool';

function checkAppCode(headers) {
  return String(headers.appcode ?? headers.appCode ?? '') === APP_CODE ? undefined : fail(1, '应用编码错误');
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
    const category = body.category ?? null;
    const videos = ctx.state.osAudio.videos.filter((v) => category === null || v.category === category);
    const url = `${originOf(ctx.headers)}${PICTURE_BASE_PATH}`;
    return ok(page(videos, body.pageNum, body.pageSize, (v) => ({ ...v, url })));
  });
}
