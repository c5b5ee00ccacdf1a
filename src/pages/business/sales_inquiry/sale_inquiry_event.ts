/** What the sales inquiry page asks of its bloc. */
export abstract class SaleInquiryEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** The summary of the bill tab. */
export class DistributorsRequestEvent extends SaleInquiryEvent {}

/** The details of all distributors (the total amount page). */
export class AllDistributorsDetailRequestEvent extends SaleInquiryEvent {}

/** The figures of the statistics tab. */
export class DistributorsStatisticsRequestEvent extends SaleInquiryEvent {}

/** A new period: the chosen first and last day. */
export class DistributorsChangeDateTimeEvent extends SaleInquiryEvent {
  constructor(readonly startDateTime: Date, readonly endDateTime: Date) {
    super();
  }

  override toString(): string {
    return `DistributorsChangeDateTimeEvent(${this.startDateTime.toISOString()}, ${this.endDateTime.toISOString()})`;
  }
}

/** What a pull-to-refresh needs to hear: that the refresh is over. */
export interface SaleInquiryRefreshController {
  refreshCompleted(): void;
}

/** A pull-to-refresh of the tab shown. */
export class DistributorsRefreshRequestEvent extends SaleInquiryEvent {
  constructor(readonly controller?: SaleInquiryRefreshController) {
    super();
  }
}
