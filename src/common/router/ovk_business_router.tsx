import type { ReactNode } from 'react';
import type { OVKNavigatorHandle } from '../widget/base/ovk_navigator';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { OVKUnknownWidget } from '../widget/ovk_unknown_widget';
import {
  OVKMemberManagerPage, OVKOsaudioPage, OVKSalesAuthPage, OVKSalesInquiryPage, OVKWarehouseReceiptPage, OVKWarehouseSalesOrderPage,
} from './ovk_route_pages';

/** Builds the page of one catalogue id; a new page on each call. */
export type OVKBusinessPageBuilder = () => ReactNode;

/** The catalogue ids whose pages are built inside the app. */
export class OVKBusinessRouter {
  /** A new map on each read, in this order; every other id opens the page-not-found view. */
  static get pageBuilders(): Map<string, OVKBusinessPageBuilder> {
    return new Map<string, OVKBusinessPageBuilder>([
      ['cash_query', () => <OVKSalesInquiryPage isAllDistributors datePickerType="today" />],
      ['accds_cash_query', () => <OVKSalesInquiryPage isAllDistributors datePickerType="today" />],
      ['os_audio', () => <OVKOsaudioPage />],
      ['memberManagement', () => <OVKMemberManagerPage />],
      ['stock_examine', () => <OVKWarehouseReceiptPage />],
      ['sale_authorize', () => <OVKSalesAuthPage />],
      ['jewelry_pre_sale', () => <OVKWarehouseSalesOrderPage />],
    ]);
  }

  /** The page of a catalogue id, or the page-not-found view for an id without one. */
  static pageFor(bid: string, builders: ReadonlyMap<string, OVKBusinessPageBuilder> = OVKBusinessRouter.pageBuilders): ReactNode {
    const builder = builders.get(bid);
    return builder ? builder() : <OVKUnknownWidget />;
  }
}

/** Opens the page of a catalogue id on the given navigator. */
export function openBusinessPage(
  navigator: OVKNavigatorHandle,
  bid: string,
  builders: ReadonlyMap<string, OVKBusinessPageBuilder> = OVKBusinessRouter.pageBuilders,
): Promise<unknown> {
  OVKLogUtil.v(() => `open business: ${bid}`);
  return navigator.push(OVKBusinessRouter.pageFor(bid, builders));
}
