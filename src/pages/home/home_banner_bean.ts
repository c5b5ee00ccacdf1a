import { F, ovkBean, ovkField } from '../../util/ovk_bean';
import { asMap, readList } from '../../util/json_reader';

/** One banner entry of the back-office; only `thumb` is shown. */
export class HomeBannerItemBean extends ovkBean({
  channel: F.int,
  createDate: F.int,
  id: F.int,
  isUse: F.int,
  thumb: F.str,
  title: F.str,
  type: F.int,
  url: F.str,
}) {}

/** The banner list, where a null entry of the reply stays null. */
const bannerList = ovkField<Array<HomeBannerItemBean | null>>(
  undefined,
  (j, k) => readList(j, k)?.map((e, i) => (e === null ? null : HomeBannerItemBean.fromJson(asMap(e, `${k}[${i}]`)))),
  (list) => list.map((e) => e?.toJson() ?? null),
);

/** The reply of "app/home/getHomeIconSort". */
export class HomeBannerBean extends ovkBean({
  /** Kept as decoded; the home page does not read it. */
  homeIconSort: F.list,
  banner: bannerList,
}) {}

/** One page of the banner view. */
export class BannerItem {
  constructor(public itemImagePath: string | undefined) {}
}

/** The banner view's pages: one per entry of the reply, in its order. */
export function bannerDatasOf(bean: HomeBannerBean | undefined): BannerItem[] {
  return (bean?.banner ?? []).map((e) => new BannerItem(e?.thumb));
}
