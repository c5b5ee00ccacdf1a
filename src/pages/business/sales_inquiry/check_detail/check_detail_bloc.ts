import { Bloc } from '../../../../common/bloc/bloc';
import { OVKState } from '../../../../common/bloc/ovk_state';
import { isJsonMap, type JsonMap } from '../../../../util/json_reader';
import { OVKDateTimeUtil } from '../../../../util/ovk_date_time_util';
import { OVKStringUtil } from '../../../../util/ovk_string_util';
import { OVKCheckDetailRequest } from './check_detail_request';

/** One line of the table with the sub lines that stand above it. */
export interface CheckDetailItem {
  /** 0 for the heading line. */
  index: number;
  nameValue: string[];
  subSize: number;
  /** True for the heading and the totals line. */
  isOpen: boolean;
  conValue: string[][];
}

export class OVKCheckDetailState extends OVKState {
  readonly list: readonly CheckDetailItem[] = [];
  /** True until the reply has been handled. */
  readonly loading: boolean = true;
}

export abstract class OVKCheckDetailEvent {}
export class OVKCheckDetailLoadingEvent extends OVKCheckDetailEvent {}

export type CheckDetailType = 'XS' | 'XT' | 'JL';

export const CHECK_DETAIL_HEADINGS: Readonly<Record<string, readonly string[]>> = {
  XS: ['首饰小类', '总件数', '总重量', '业绩额', '工费额', '总金额'],
  XT: ['首饰小类', '总件数', '总重量', '业绩额', '工费额', '总金额'],
  JL: ['旧料名称', '数量', '旧料重量', '折后金重', '抵扣金额', '手工费'],
};

/** How long the placeholder stays after the reply, so the table does not flash in. */
export const CHECK_DETAIL_SETTLE_MS = 500;

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

function countText(v: unknown): string {
  if (v === undefined || v === null) return '';
  const t = textOf(v);
  return OVKStringUtil.isNumeric(t) ? Number(t).toFixed(0) : t;
}

function weightText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return `${OVKStringUtil.getWeightFormatStr(textOf(v))}g`;
}

const amount = (v: unknown) => (v === undefined || v === null ? '' : OVKStringUtil.getAmountFormatStr(textOf(v)));

/** The six cells of a line: name, count, weight and three amounts. */
export function lineCells(name: unknown, m: JsonMap): string[] {
  return [textOf(name), countText(m.totalNumber), weightText(m.weight), amount(m.results_discount), amount(m.wage), amount(m.sum)];
}

/** The table of a reply: heading, one item per category (its subcategories above it), totals. */
export function checkDetailItems(type: string, data: JsonMap): CheckDetailItem[] {
  const items: CheckDetailItem[] = [{ index: 0, nameValue: [...(CHECK_DETAIL_HEADINGS[type] ?? [])], subSize: 0, isOpen: true, conValue: [] }];
  if (Array.isArray(data.dataList)) {
    for (const c of data.dataList) {
      if (!isJsonMap(c)) continue;
      const subs = Array.isArray(c.appDistributorsParticularsDTOs) ? c.appDistributorsParticularsDTOs.filter(isJsonMap) : [];
      const conValue = subs.map((s) => lineCells(s.title, s));
      items.push({ index: items.length, nameValue: lineCells(c.type, c), subSize: conValue.length, isOpen: false, conValue });
    }
  }
  // without a totals map there is no totals line (its first cell would stand empty)
  if (isJsonMap(data.total)) items.push({ index: items.length, nameValue: lineCells('合计', data.total), subSize: 0, isOpen: true, conValue: [] });
  return items;
}

export type CheckDetailRequests = Pick<OVKCheckDetailRequest, 'getCheckDetailData'>;

export class OVKCheckDetailBloc extends Bloc<OVKCheckDetailEvent, OVKCheckDetailState> {
  constructor(
    private readonly startDateTime: Date,
    private readonly endDateTime: Date,
    private readonly distributorsID: string,
    private readonly type: string,
    private readonly request: CheckDetailRequests = new OVKCheckDetailRequest(),
    private readonly settleMs = CHECK_DETAIL_SETTLE_MS,
  ) {
    super(new OVKCheckDetailState());
    this.on(OVKCheckDetailLoadingEvent, (_e, emit) => this._defaultDetail(emit));
  }

  private async _defaultDetail(emit: (s: OVKCheckDetailState) => void): Promise<void> {
    let list: CheckDetailItem[] = [];
    try {
      await this.request.getCheckDetailData({
        startTime: OVKDateTimeUtil.getStringFormatYMD2(this.startDateTime),
        endTime: OVKDateTimeUtil.getStringFormatYMD2(this.endDateTime),
        distributors: this.distributorsID,
        type: this.type,
      }, (data) => { if (data) list = checkDetailItems(this.type, data); }, this.alive);
      await new Promise((r) => setTimeout(r, this.settleMs));
    } finally {
      // the placeholder ends on every outcome
      emit(new OVKCheckDetailState().copy({ list, loading: false }));
    }
  }
}
