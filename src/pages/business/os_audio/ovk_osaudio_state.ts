import { OVKPagedState } from '../../../common/bloc/ovk_paging';
import type { OVKOsaudioBean } from './ovk_osaudio_bean';

/**
 * The categories and the videos of the chosen one, paged: `list` (the videos loaded so far),
 * `pageNum` (the page they reach), `noMore`, and page 1's `loading` and `error` come with the paging.
 */
export class OVKOsaudioState extends OVKPagedState<OVKOsaudioBean> {
  /** Category of the videos shown; sent with every videos request (null: none). */
  readonly category: string | null = null;
  readonly categories: readonly string[] = [];
  /** The categories are on their way. */
  readonly loadingCategories: boolean = true;
  /** Why the categories did not come (they offer a retry); null when they did. */
  readonly categoriesError: string | null = null;
}
