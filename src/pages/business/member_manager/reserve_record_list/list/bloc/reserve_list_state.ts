import { OVKPagedState } from '../../../../../../common/bloc/ovk_paging';
import type { ReserveListBean } from '../bean/reserve_list_bean';

export class ReserveListState extends OVKPagedState<ReserveListBean> {
  /** The status the tab lists. */
  readonly status: string = 'TBC';
}
