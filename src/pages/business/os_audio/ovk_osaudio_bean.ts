import { F, ovkBean } from '../../../util/ovk_bean';

/** One tutorial video of the online school. */
export class OVKOsaudioBean extends ovkBean({
  category: F.str,
  cover: F.str,
  description: F.str,
  duration: F.int,
  fileName: F.str,
  filePath: F.str,
  id: F.int,
  title: F.str,
  url: F.str,
  viewCount: F.int,
}) {
  /** `url`, `filePath`, "/" and `cover` joined as they come. */
  get coverAddress(): string {
    return `${this.url ?? ''}${this.filePath ?? ''}/${this.cover ?? ''}`;
  }
}

/** One page of videos: the videos and the servers' number of pages ("pages" must be a whole number). */
export class OVKOsaudioPageBean extends ovkBean({
  list: F.beanList(OVKOsaudioBean),
  pages: F.int,
}) {}
