// Home tab: the banner of "app/home/getHomeIconSort" and its pictures.
import { ok } from '../lib/reply.mjs';
import { originOf, PICTURE_BASE_PATH, registerPictureFolder } from '../lib/pictures.mjs';

export function register(api) {
  registerPictureFolder(api, 'home');

  // Public content: the home tab also shows it to a user who skipped signing in.
  api.post('app/home/getHomeIconSort', async ({ headers, state }) => {
    // tests may hand the client a `data` of their own making (a list, a record of the wrong kind)
    if (state.homeBannerData !== undefined) return ok(state.homeBannerData);
    const base = `${originOf(headers)}${PICTURE_BASE_PATH}`;
    const { homeIconSort, banner } = state.homeBanner;
    return ok({
      homeIconSort,
      banner: banner.map((b) => ({ ...b, thumb: `${base}${b.thumb}` })),
    });
  });
}
