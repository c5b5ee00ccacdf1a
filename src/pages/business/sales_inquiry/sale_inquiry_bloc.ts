import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import { OVKDateTimeUtil } from '../../../util/ovk_date_time_util';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { DatePickerType } from './date_picker_type';
import {
  EMPTY_ALL_DISTRIBUTORS,
  EMPTY_ALL_DISTRIBUTORS_DETAIL,
  EMPTY_DISTRIBUTOR_DETAIL,
  EMPTY_DISTRIBUTOR_PIE,
  EMPTY_STATISTICAL,
} from './sale_inquiry_bean';
import {
  AllDistributorsDetailRequestEvent,
  DistributorsChangeDateTimeEvent,
  DistributorsRefreshRequestEvent,
  DistributorsRequestEvent,
  DistributorsStatisticsRequestEvent,
  SaleInquiryEvent,
  type SaleInquiryRefreshController,
} from './sale_inquiry_event';
import { OVKSaleInquiryRequest } from './ovk_sale_inquiry_request';
import { AllDistributorsInitial, DistributorInitial, SaleInquiryState } from './sale_inquiry_state';

/** The bottom tab shown. */
export type SaleInquiryPageType = 'bill' | 'statistics';

export interface SaleInquiryBlocOptions {
  datePickerType?: DatePickerType;
  distributorName?: string;
  distributorsID?: string;
  startDateTime?: Date;
  endDateTime?: Date;
}

export type SaleInquiryRequests = Pick<OVKSaleInquiryRequest,
  'getAllDistributors' | 'getDistributorDetails' | 'getDistributorsStatistical' | 'getAllDistributorsDetail' | 'getDistributorDetailPie'>;

interface RequestRun {
  controller?: SaleInquiryRefreshController;
  isRefresh?: boolean;
}

/**
 * One sales inquiry page's figures: the summary of the bill tab, the trend and the details (or the
 * sales breakdown) of the statistics tab. The trend is loaded once per bloc; the details once per
 * period and again on each pull-to-refresh of the statistics tab.
 */
export class SaleInquiryBloc extends Bloc<SaleInquiryEvent, SaleInquiryState> {
  readonly isAllDistributors: boolean;
  readonly distributorName: string | undefined;
  readonly distributorsID: string;
  pageType: SaleInquiryPageType = 'bill';
  /** The quick range last chosen; kept for the date picker and the pages opened from here. */
  datePickerType: DatePickerType | undefined;
  startDateTime: Date | undefined;
  endDateTime: Date | undefined;

  constructor(isAllDistributors: boolean, options: SaleInquiryBlocOptions = {}, private readonly request: SaleInquiryRequests = new OVKSaleInquiryRequest()) {
    super(isAllDistributors ? AllDistributorsInitial.initial() : DistributorInitial.initial(options.distributorName));
    this.isAllDistributors = isAllDistributors;
    this.distributorName = options.distributorName;
    this.distributorsID = options.distributorsID ?? '';
    this.datePickerType = options.datePickerType;
    this.startDateTime = options.startDateTime;
    this.endDateTime = options.endDateTime;
    this.on(SaleInquiryEvent, (event, emit) => this.mapEventToState(event, emit));
  }

  private async mapEventToState(event: SaleInquiryEvent, emit: Emitter<SaleInquiryState>): Promise<void> {
    OVKLogUtil.i(() => `event -- ${event.toString()}`);
    switch (event.constructor) {
      case DistributorsRequestEvent: return this._distributorsRequest(emit);
      case AllDistributorsDetailRequestEvent: return this._allDistributorsDetailRequest(emit);
      case DistributorsStatisticsRequestEvent: return this._distributorsStatisticsRequest(emit);
      case DistributorsChangeDateTimeEvent: return this._distributorsDateChanged(event as DistributorsChangeDateTimeEvent, emit);
      case DistributorsRefreshRequestEvent: {
        const { controller } = event as DistributorsRefreshRequestEvent;
        return this.pageType === 'bill'
          ? this._distributorsRequest(emit, { isRefresh: true, controller })
          : this._distributorsStatisticsRequest(emit, { isRefresh: true, controller });
      }
      default: return undefined;
    }
  }

  private get _startTime(): string {
    return OVKDateTimeUtil.getStringFormatYMD2(this.startDateTime);
  }

  private get _endTime(): string {
    return OVKDateTimeUtil.getStringFormatYMD2(this.endDateTime);
  }

  private async _distributorsRequest(emit: Emitter<SaleInquiryState>, run: RequestRun = {}, from: SaleInquiryState = this.state): Promise<void> {
    try {
      let summaryError: string | null = null;
      const onNotLoaded = (message: string) => { summaryError = message; };
      if (from instanceof AllDistributorsInitial) {
        let copy = from.defaultState();
        await this.request.getAllDistributors({
          startTime: this._startTime, endTime: this._endTime, alive: this.alive, onNotLoaded,
          callBack: (record) => { if (record) copy = copy.copy({ allDistributors: record }); },
        });
        finish(run);
        emit(copy.copy({ summaryError }));
      } else if (from instanceof DistributorInitial) {
        let copy = from.defaultState();
        await this.request.getDistributorDetails({
          startTime: this._startTime, endTime: this._endTime, distributors: this.distributorsID, alive: this.alive, onNotLoaded,
          callBack: (record) => { if (record) copy = copy.copy({ detail: record }); },
        });
        finish(run);
        emit(copy.copy({ summaryError }));
      }
    } finally {
      // a failure of any kind still ends the pull-to-refresh
      finish(run);
    }
  }

  private async _distributorsStatisticsRequest(emit: Emitter<SaleInquiryState>, run: RequestRun = {}): Promise<void> {
    try {
      const from = this.state;
      let copy = from.defaultState();
      // the first reason a figure of the tab did not come
      let statisticsError: string | null = null;
      const onNotLoaded = (message: string) => { statisticsError ??= message; };
      const distributors = this.isAllDistributors ? undefined : this.distributorsID;
      if (copy.statistical === EMPTY_STATISTICAL) {
        await this.request.getDistributorsStatistical({
          distributors, alive: this.alive, onNotLoaded,
          callBack: (record) => { if (record) copy = copy.copy({ statistical: record }); },
        });
      }
      if (copy instanceof AllDistributorsInitial) {
        if (copy.allDetail === EMPTY_ALL_DISTRIBUTORS_DETAIL || run.isRefresh) {
          await this.request.getAllDistributorsDetail({
            startTime: this._startTime, endTime: this._endTime, alive: this.alive, onNotLoaded,
            callBack: (record) => { if (record) copy = (copy as AllDistributorsInitial).copy({ allDetail: record }); },
          });
        }
      } else if (copy instanceof DistributorInitial) {
        if (copy.pie === EMPTY_DISTRIBUTOR_PIE || run.isRefresh) {
          await this.request.getDistributorDetailPie({
            startTime: this._startTime, endTime: this._endTime, distributors: this.distributorsID, alive: this.alive, onNotLoaded,
            callBack: (record) => { if (record) copy = (copy as DistributorInitial).copy({ pie: record }); },
          });
        }
      }
      finish(run);
      emit(copy.copy({ statisticsError }));
    } finally {
      finish(run);
    }
  }

  private async _allDistributorsDetailRequest(emit: Emitter<SaleInquiryState>): Promise<void> {
    const from = this.state;
    if (!(from instanceof AllDistributorsInitial) || from.allDetail !== EMPTY_ALL_DISTRIBUTORS_DETAIL) return;
    let copy = from.defaultState();
    await this.request.getAllDistributorsDetail({
      startTime: this._startTime, endTime: this._endTime, alive: this.alive,
      callBack: (record) => { if (record) copy = copy.copy({ allDetail: record }); },
    });
    emit(copy);
  }

  private async _distributorsDateChanged(event: DistributorsChangeDateTimeEvent, emit: Emitter<SaleInquiryState>): Promise<void> {
    this.startDateTime = OVKDateTimeUtil.getZeroDateTime(event.startDateTime);
    this.endDateTime = OVKDateTimeUtil.getEndDateTime(event.endDateTime);
    OVKLogUtil.i(() => `更新日期选择: ${OVKDateTimeUtil.getStringFormatYMDH1(this.startDateTime)}-${OVKDateTimeUtil.getStringFormatYMDH1(this.endDateTime)}`);
    // the period's figures are dropped; the trend stays
    const current = this.state;
    const reset = current instanceof AllDistributorsInitial
      ? current.copy({ allDistributors: EMPTY_ALL_DISTRIBUTORS, allDetail: EMPTY_ALL_DISTRIBUTORS_DETAIL, statisticsError: null })
      : (current as DistributorInitial).copy({ detail: EMPTY_DISTRIBUTOR_DETAIL, pie: EMPTY_DISTRIBUTOR_PIE, statisticsError: null });
    await this._distributorsRequest(emit, {}, reset);
    // on the statistics tab the reset details (or breakdown) load again at once
    if (this.pageType === 'statistics') await this._distributorsStatisticsRequest(emit);
  }
}

function finish(run: RequestRun): void {
  const c = run.controller;
  if (!c) return;
  run.controller = undefined;
  c.refreshCompleted();
}
