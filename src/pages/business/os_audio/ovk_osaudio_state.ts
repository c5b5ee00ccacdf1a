import { OVKState } from '../../../common/bloc/ovk_state';
import type { OVKOsaudioBean } from './ovk_osaudio_bean';

export class OVKOsaudioState extends OVKState {
  /** Category of the videos shown; sent with every videos request (null: none). */
  readonly category: string | null = null;
  readonly categories: readonly string[] = [];
  readonly list: readonly OVKOsaudioBean[] = [];
  /** The last page has been loaded. */
  readonly noMore: boolean = false;
  /** Page number of the last page loaded. */
  readonly pageNum: number = 1;
  /** The categories are on their way. */
  readonly loadingCategories: boolean = true;
  /** Why the categories did not come (they offer a retry); null when they did. */
  readonly categoriesError: string | null = null;
  /** Page 1 of the category is on its way. */
  readonly loadingList: boolean = true;
  /** Why page 1 did not come (the grid offers a retry); null when it did. */
  readonly listError: string | null = null;
  /** The last next-page request failed (the list's footer offers a retry). */
  readonly moreFailed: boolean = false;
}
