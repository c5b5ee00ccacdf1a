import type { NewsBean } from '../../common/news/news_bean';

/** Not compared by value: every emitted state reaches the page. */
export class FindPageState {
  constructor(
    public newsList: NewsBean[] = [],
    /** Every article of the host has been loaded. */
    public noMore = false,
    /** The load that produced this state failed; the list is the one shown before. */
    public loadFailed = false,
    /** At least one load has finished (the footer waits for it). */
    public loaded = false,
  ) {}
}
