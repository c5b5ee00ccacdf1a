import { OVKState } from '../../../common/bloc/ovk_state';
import {
  EMPTY_ALL_DISTRIBUTORS,
  EMPTY_ALL_DISTRIBUTORS_DETAIL,
  EMPTY_DISTRIBUTOR_DETAIL,
  EMPTY_DISTRIBUTOR_PIE,
  EMPTY_STATISTICAL,
  type AllDistributorsBean,
  type AllDistributorsDetailBean,
  type DistributorDetailBean,
  type DistributorDetailsPieBean,
  type DistributorsStatisticalBean,
} from './sale_inquiry_bean';

/**
 * The figures of one sales inquiry page. A field that holds the shared empty record of its type
 * is not loaded yet. States compare by their fields, which are records compared by identity.
 */
export abstract class SaleInquiryState extends OVKState {
  readonly title: string = '';
  readonly statistical: DistributorsStatisticalBean = EMPTY_STATISTICAL;
  /** Why the last summary request brought nothing (null once one has come). */
  readonly summaryError: string | null = null;
  /** Why the last statistics request brought nothing (null once they have come). */
  readonly statisticsError: string | null = null;

  /** A new state object with the same figures. */
  defaultState(): this {
    return this.copy();
  }
}

/** All distributors. */
export class AllDistributorsInitial extends SaleInquiryState {
  readonly allDistributors: AllDistributorsBean = EMPTY_ALL_DISTRIBUTORS;
  readonly allDetail: AllDistributorsDetailBean = EMPTY_ALL_DISTRIBUTORS_DETAIL;

  static initial(): AllDistributorsInitial {
    return new AllDistributorsInitial().copy({ title: '全部分销商' });
  }
}

/** One distributor. */
export class DistributorInitial extends SaleInquiryState {
  readonly detail: DistributorDetailBean = EMPTY_DISTRIBUTOR_DETAIL;
  readonly pie: DistributorDetailsPieBean = EMPTY_DISTRIBUTOR_PIE;

  static initial(distributorName: string | undefined): DistributorInitial {
    return new DistributorInitial().copy({ title: distributorName ?? '' });
  }
}
