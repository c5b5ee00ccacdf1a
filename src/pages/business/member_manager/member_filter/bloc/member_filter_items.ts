import type { MemberAdressBean, MemberFilterTagBean } from '../bean/member_filter_bean';
import type { MemberFilterMap } from './member_filter_map';

/** One option of a single-choice row. */
export class MemberFilterSelectItem {
  constructor(public title: string, public value: string, public isSelect = false) {}
}

/** One tag option: its label is shown, its id is sent. */
export class MemberFilterTagItem {
  constructor(public bean: MemberFilterTagBean, public isSelect = false) {}
}

/** One option of a wheel picker (grade, category, guide): `value` is written under `key`. */
export class MemberFilterChooseItem {
  constructor(public title: string, public key: string, public value: string) {}
}

/** What a numeric input holds: its unit mark and length limit. */
export type OVKFilterInputType = 'Number' | 'Amount' | 'Days';

export const OVK_FILTER_INPUT_LIMIT: Readonly<Record<OVKFilterInputType, number>> = { Number: 4, Amount: 9, Days: 4 };

/** One numeric text condition; `value` is the field's text (null when never typed or emptied by a clear). */
export class OVKFilterInputItem {
  value: string | null = null;
  /** Returns the bound field's current text; set by the input each time it is drawn. */
  stringFn?: () => string;
  constructor(public readonly key: string, public readonly inputType: OVKFilterInputType) {}

  /** The text to send: the field's text when it is not empty. */
  get text(): string {
    return this.stringFn?.() ?? this.value ?? '';
  }
}

const inputs = (type: OVKFilterInputType, ...keys: string[]) => keys.map((k) => new OVKFilterInputItem(k, type));

/** Marks a single-choice table from the map, only when the map holds its key. */
function markFrom(options: MemberFilterSelectItem[], map: MemberFilterMap, key: string): void {
  if (!(key in map)) return;
  for (const o of options) o.isSelect = o.value === map[key];
}

function fillFrom(items: readonly OVKFilterInputItem[], map: MemberFilterMap): void {
  for (const item of items) {
    const v = map[item.key];
    item.value = typeof v === 'string' ? v : null;
  }
}

const text = (map: MemberFilterMap, key: string): string => {
  const v = map[key];
  return typeof v === 'string' ? v : '';
};
const int = (map: MemberFilterMap, key: string): number => {
  const v = map[key];
  return typeof v === 'number' ? v : 0;
};

/*
 * Every condition item makes its option tables afresh, marked from the map it is made from: the marks
 * and typed values of one opening of the filter page never show in another.
 */

/** The basic-data section: sex, birthday, marriage, WeChat, grade, membership length, region. */
export class MemberFilterDefaultItem {
  static get defaultSexDatas() { return [new MemberFilterSelectItem('女', '女'), new MemberFilterSelectItem('男', '男')]; }
  static get defaultMarryDatas() { return [new MemberFilterSelectItem('已婚', '1'), new MemberFilterSelectItem('未婚', '0')]; }
  static get defaultWxFlowDatas() {
    return [new MemberFilterSelectItem('已关注', '1'), new MemberFilterSelectItem('未关注', '2'), new MemberFilterSelectItem('已取关', '0')];
  }
  static get defaultTimeDatas() { return inputs('Days', 'registerTime1', 'registerTime2'); }

  sexDatas = MemberFilterDefaultItem.defaultSexDatas;
  marryDatas = MemberFilterDefaultItem.defaultMarryDatas;
  wxFlowDatas = MemberFilterDefaultItem.defaultWxFlowDatas;
  timeDatas = MemberFilterDefaultItem.defaultTimeDatas;
  /** The grade options; empty until the grades have loaded. */
  vipLevelDatas: MemberFilterChooseItem[] = [];
  /** The whole address tree; absent until loaded. */
  areaDatas?: MemberAdressBean[];
  area = '';
  province = 0;
  city = 0;
  district = 0;
  birthday1 = '';
  birthday2 = '';
  gradeName = '';

  static getDefaultItem(map?: MemberFilterMap | null): MemberFilterDefaultItem {
    const item = new MemberFilterDefaultItem();
    const m = map ?? {};
    markFrom(item.sexDatas, m, 'sex');
    markFrom(item.marryDatas, m, 'isMarry');
    markFrom(item.wxFlowDatas, m, 'attentionStatus');
    fillFrom(item.timeDatas, m);
    item.area = text(m, 'area');
    if (item.area !== '') {
      item.province = int(m, 'province');
      item.city = int(m, 'city');
      item.district = int(m, 'district');
    }
    item.birthday1 = text(m, 'birthday1');
    item.birthday2 = text(m, 'birthday2');
    item.gradeName = text(m, 'gradeName');
    return item;
  }

  /** The grade chosen, while the loaded grades still offer it. */
  get chosenGrade(): MemberFilterChooseItem | undefined {
    return this.gradeName === '' ? undefined : this.vipLevelDatas.find((o) => o.value === this.gradeName);
  }

  clear(): void {
    for (const o of [...this.sexDatas, ...this.marryDatas, ...this.wxFlowDatas]) o.isSelect = false;
    for (const i of this.timeDatas) i.value = null;
    this.gradeName = '';
    this.birthday1 = '';
    this.birthday2 = '';
    this.area = '';
    this.province = 0;
    this.city = 0;
    this.district = 0;
  }
}

/** The consumption section: amounts, counts, days without purchase, jewellery categories. */
export class MemberFilterConsumeItem {
  static get defaultTotalDatas() { return inputs('Amount', 'minConsumeAmount', 'maxConsumeAmount'); }
  static get defaultNumberDatas() { return inputs('Number', 'minConsumeCount', 'maxConsumeCount'); }
  static get defaultConsumedDatas() { return inputs('Days', 'consumeTime'); }
  static get defaultAmountDatas() { return inputs('Amount', 'recommendConsumeMinAmount', 'recommendConsumeMaxAmount'); }
  static get defaultCashDatas() { return inputs('Amount', 'cashMinAmount', 'cashMaxAmount'); }

  totalDatas = MemberFilterConsumeItem.defaultTotalDatas;
  numberDatas = MemberFilterConsumeItem.defaultNumberDatas;
  consumedDatas = MemberFilterConsumeItem.defaultConsumedDatas;
  bigcategoryDatas?: MemberFilterChooseItem[];
  smallcategoryDatas?: MemberFilterChooseItem[];
  amountDatas = MemberFilterConsumeItem.defaultAmountDatas;
  cashDatas = MemberFilterConsumeItem.defaultCashDatas;
  bigCategoryString = '';
  smallCategoryString = '';
  /** The options behind the two strings: what the rows show is what is sent. */
  bigCategory?: MemberFilterChooseItem;
  smallCategory?: MemberFilterChooseItem;

  static getDefaultItem(map?: MemberFilterMap | null): MemberFilterConsumeItem {
    const item = new MemberFilterConsumeItem();
    fillFrom(item.inputRows.flat(), map ?? {});
    return item;
  }

  /** The input rows in the order their conditions are sent. */
  get inputRows(): OVKFilterInputItem[][] {
    return [this.totalDatas, this.numberDatas, this.consumedDatas, this.amountDatas, this.cashDatas];
  }

  /** Marks the categories of "type1" and "type2" among the loaded options. */
  restoreCategories(map: MemberFilterMap): void {
    this.restoreBigCategory(map);
    this.restoreSmallCategory(map);
  }

  restoreBigCategory(map: MemberFilterMap): void {
    this.bigCategory = findOption(this.bigcategoryDatas, map.type1);
    this.bigCategoryString = this.bigCategory?.title ?? '';
  }

  restoreSmallCategory(map: MemberFilterMap): void {
    this.smallCategory = findOption(this.smallcategoryDatas, map.type2);
    this.smallCategoryString = this.smallCategory?.title ?? '';
  }

  clear(): void {
    for (const i of this.inputRows.flat()) i.value = null;
    this.bigCategoryString = '';
    this.smallCategoryString = '';
    this.bigCategory = undefined;
    this.smallCategory = undefined;
  }
}

/** The other-conditions section: service counts, the exclusive guide, favourites. */
export class MemberFilterOtherItem {
  static get defaultGiftDatas() { return inputs('Number', 'minAwardTakeCount', 'maxAwardTakeCount'); }
  static get defaultCouponDatas() { return inputs('Number', 'minDiscountTakeCount', 'maxDiscountTakeCount'); }
  static get defaultCouponUseDatas() { return inputs('Number', 'minDiscountUseCount', 'maxDiscountUseCount'); }
  static get defaultIntegralDatas() { return inputs('Number', 'minIntegrationExchange', 'maxIntegrationExchange'); }
  static get defaultReservationDatas() { return inputs('Number', 'minSubscribeToShopCount', 'maxSubscribeToShopCount'); }
  static get defaultServiceDatas() { return inputs('Number', 'minCleanoutCount', 'maxCleanoutCount'); }
  static get defaultReturnDatas() { return inputs('Number', 'minRefundCount', 'maxRefundCount'); }
  static get defaultFavoriteDatas() { return [new MemberFilterSelectItem('已收藏', '1'), new MemberFilterSelectItem('未收藏', '0')]; }

  giftDatas = MemberFilterOtherItem.defaultGiftDatas;
  couponDatas = MemberFilterOtherItem.defaultCouponDatas;
  couponUseDatas = MemberFilterOtherItem.defaultCouponUseDatas;
  integralDatas = MemberFilterOtherItem.defaultIntegralDatas;
  reservationDatas = MemberFilterOtherItem.defaultReservationDatas;
  serviceDatas = MemberFilterOtherItem.defaultServiceDatas;
  returnDatas = MemberFilterOtherItem.defaultReturnDatas;
  favoriteDatas = MemberFilterOtherItem.defaultFavoriteDatas;
  saleDatas?: MemberFilterChooseItem[];
  saleString = '';
  /** The guide behind `saleString`. */
  sale?: MemberFilterChooseItem;

  static getDefaultItem(map?: MemberFilterMap | null): MemberFilterOtherItem {
    const item = new MemberFilterOtherItem();
    const m = map ?? {};
    fillFrom(item.inputRows.flat(), m);
    markFrom(item.favoriteDatas, m, 'isCollectMember');
    return item;
  }

  get inputRows(): OVKFilterInputItem[][] {
    return [this.giftDatas, this.couponDatas, this.couponUseDatas, this.integralDatas, this.reservationDatas, this.serviceDatas, this.returnDatas];
  }

  restoreSale(map: MemberFilterMap): void {
    this.sale = findOption(this.saleDatas, map.managerId);
    this.saleString = this.sale?.title ?? '';
  }

  clear(): void {
    for (const i of this.inputRows.flat()) i.value = null;
    for (const o of this.favoriteDatas) o.isSelect = false;
    this.saleString = '';
    this.sale = undefined;
  }
}

/** The first loaded option with the value, if any. */
export function findOption(options: readonly MemberFilterChooseItem[] | undefined, value: unknown): MemberFilterChooseItem | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return options?.find((o) => o.value === value);
}

/** An option still among the loaded ones (the same record), else none. */
export function stillOffered(options: readonly MemberFilterChooseItem[] | undefined, option: MemberFilterChooseItem | undefined) {
  return option && options?.includes(option) ? option : undefined;
}

/**
 * A section item with some fields changed, as a new record: its option and input records stay shared,
 * so what the controls marked or typed in them stays.
 */
export function copyItem<T extends object>(item: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(item) as object) as T, item, changes);
}
