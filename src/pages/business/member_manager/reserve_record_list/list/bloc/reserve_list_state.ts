import { OVKState } from '../../../../../../common/bloc/ovk_state';
import type { ReserveListBean } from '../bean/reserve_list_bean';

export class ReserveListState extends OVKState {
  readonly list: readonly ReserveListBean[] = [];
  /** The status the tab lists. */
  readonly status: string = 'TBC';
  /** The last page shown (0: none yet). */
  readonly pageNum: number = 0;
  readonly noMore: boolean = false;
  readonly loading: boolean = true;
  /** A first page that failed: what to say. */
  readonly error: string | null = null;
  /** The last next-page request failed (the page number stays). */
  readonly moreFailed: boolean = false;
}
