import type { OVKOsaudioBean } from './ovk_osaudio_bean';

/** Not compared by value: every emitted state reaches the page. */
export class OVKOsaudioState {
  /** Category of the videos shown; sent with every videos request. */
  category?: string;
  categories: string[] = [];
  list: OVKOsaudioBean[] = [];
  /** The last page has been loaded. */
  noMore = false;
  /** Page number of the last videos request. */
  pageNum = 1;
}
