import { asMap, readBeanList, readInt, readString, writeJson, type JsonMap } from '../../util/json_reader';

/** One article of the news host. */
export class NewsBean {
  AddTime?: string;
  Author?: string;
  Filenames?: string;
  Newstype?: string;
  ReadCount?: number;
  Title?: string;
  haspic?: number;
  id?: number;
  ishux?: number;
  isnew?: number;
  isred?: number;
  istop?: number;
  isweb?: number;
  hux?: number;
  newstypeid?: string;

  static fromJson(json: JsonMap): NewsBean {
    const b = new NewsBean();
    b.AddTime = readString(json, 'AddTime');
    b.Author = readString(json, 'Author');
    b.Filenames = readString(json, 'Filenames');
    b.Newstype = readString(json, 'Newstype');
    b.ReadCount = readInt(json, 'ReadCount');
    b.Title = readString(json, 'Title');
    b.haspic = readInt(json, 'haspic');
    b.id = readInt(json, 'id');
    b.ishux = readInt(json, 'ishux');
    b.isnew = readInt(json, 'isnew');
    b.isred = readInt(json, 'isred');
    b.istop = readInt(json, 'istop');
    b.isweb = readInt(json, 'isweb');
    b.hux = readInt(json, 'hux');
    b.newstypeid = readString(json, 'newstypeid');
    return b;
  }

  toJson(): JsonMap {
    return writeJson([
      ['AddTime', this.AddTime], ['Author', this.Author], ['Filenames', this.Filenames],
      ['Newstype', this.Newstype], ['ReadCount', this.ReadCount], ['Title', this.Title],
      ['haspic', this.haspic], ['id', this.id], ['ishux', this.ishux], ['isnew', this.isnew],
      ['isred', this.isred], ['istop', this.istop], ['isweb', this.isweb], ['hux', this.hux],
      ['newstypeid', this.newstypeid],
    ]);
  }
}

/** One page of the news list as the news host answers it (no code/msg envelope). */
export class NewsDataBean {
  count?: number;
  data?: NewsBean[];
  pn?: number;
  ps?: number;
  res?: number;

  /** Throws JsonTypeError when the reply is no map or a value has the wrong kind. */
  static fromJson(value: unknown): NewsDataBean {
    const json = asMap(value, 'news reply');
    const b = new NewsDataBean();
    b.count = readInt(json, 'count');
    b.data = readBeanList(json, 'data', NewsBean.fromJson);
    b.pn = readInt(json, 'pn');
    b.ps = readInt(json, 'ps');
    b.res = readInt(json, 'res');
    return b;
  }

  toJson(): JsonMap {
    return writeJson([
      ['count', this.count], ['data', this.data?.map((n) => n.toJson())],
      ['pn', this.pn], ['ps', this.ps], ['res', this.res],
    ]);
  }
}
