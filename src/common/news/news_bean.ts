import { F, ovkBean } from '../../util/ovk_bean';

/** One article of the news host. */
export class NewsBean extends ovkBean({
  AddTime: F.str,
  Author: F.str,
  Filenames: F.str,
  Newstype: F.str,
  ReadCount: F.int,
  Title: F.str,
  haspic: F.int,
  id: F.int,
  ishux: F.int,
  isnew: F.int,
  isred: F.int,
  istop: F.int,
  isweb: F.int,
  hux: F.int,
  newstypeid: F.str,
}) {}

/** One page of the news list as the news host answers it (no code/msg envelope). */
export class NewsDataBean extends ovkBean({
  count: F.int,
  data: F.beanList(NewsBean),
  pn: F.int,
  ps: F.int,
  res: F.int,
}) {}
