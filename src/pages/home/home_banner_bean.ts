import { asMap, readInt, readList, readString, writeJson, type JsonMap } from '../../util/json_reader';

/** One banner entry of the back-office; only `thumb` is shown. */
export class HomeBannerItemBean {
  channel?: number;
  createDate?: number;
  id?: number;
  isUse?: number;
  thumb?: string;
  title?: string;
  type?: number;
  url?: string;

  static fromJson(json: JsonMap): HomeBannerItemBean {
    const b = new HomeBannerItemBean();
    b.channel = readInt(json, 'channel');
    b.createDate = readInt(json, 'createDate');
    b.id = readInt(json, 'id');
    b.isUse = readInt(json, 'isUse');
    b.thumb = readString(json, 'thumb');
    b.title = readString(json, 'title');
    b.type = readInt(json, 'type');
    b.url = readString(json, 'url');
    return b;
  }

  toJson(): JsonMap {
    return writeJson([
      ['channel', this.channel], ['createDate', this.createDate], ['id', this.id], ['isUse', this.isUse],
      ['thumb', this.thumb], ['title', this.title], ['type', this.type], ['url', this.url],
    ]);
  }
}

/** The reply of "app/home/getHomeIconSort". */
export class HomeBannerBean {
  /** Kept as decoded; the home page does not read it. */
  homeIconSort?: unknown[];
  /** A null entry of the reply stays null. */
  banner?: Array<HomeBannerItemBean | null>;

  static fromJson(json: JsonMap): HomeBannerBean {
    const b = new HomeBannerBean();
    b.homeIconSort = readList(json, 'homeIconSort');
    b.banner = readList(json, 'banner')?.map((e, i) => (e === null ? null : HomeBannerItemBean.fromJson(asMap(e, `banner[${i}]`))));
    return b;
  }

  toJson(): JsonMap {
    return writeJson([
      ['homeIconSort', this.homeIconSort],
      ['banner', this.banner?.map((e) => e?.toJson() ?? null)],
    ]);
  }
}

/** One page of the banner view. */
export class BannerItem {
  constructor(public itemImagePath: string | undefined) {}
}
