import { OVKState } from '../../common/bloc/ovk_state';
import type { NewsBean } from '../../common/news/news_bean';

export class FindPageState extends OVKState {
  readonly newsList: readonly NewsBean[] = [];
  /** Every article of the host has been loaded (or a page brought nothing new). */
  readonly noMore: boolean = false;
  /** The first page is on its way. */
  readonly loading: boolean = true;
  /** Why the list has nothing to show (a failed first load, with its retry); null otherwise. */
  readonly error: string | null = null;
  /** The last load failed; the list is the one shown before. */
  readonly loadFailed: boolean = false;
}
