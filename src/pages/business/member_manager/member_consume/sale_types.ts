import { OVKThemeVars } from '../../../../common/theme/app_themes';

/** Sale-type codes of orders ("orderType") and goods lines ("STYPE"), compared exactly. */
export interface SaleType {
  tag: string;
  /** Fill of the goods line's tag. */
  tagColor: string;
  /** Colour of an order's amount (returns and old material in blue). */
  amountColor: string;
}

/** The accent blue of returns and old material. */
export const SALE_BLUE = OVKThemeVars.accent;
export const SALE_RED = '#FF4949';
/** The last two cells of a goods line. */
export const SALE_CELL_RED = '#FF455B';
export const SALE_GREEN = '#689F38';

export const SALE_TYPES: Readonly<Record<string, SaleType>> = {
  JXS: { tag: '首饰销售', tagColor: SALE_BLUE, amountColor: SALE_RED },
  JXT: { tag: '首饰销退', tagColor: SALE_BLUE, amountColor: SALE_BLUE },
  PXS: { tag: '饰品销售', tagColor: '#12BEFA', amountColor: SALE_RED },
  PXT: { tag: '饰品销退', tagColor: '#12BEFA', amountColor: SALE_BLUE },
  RCL: { tag: '旧料回收', tagColor: '#FA9612', amountColor: SALE_BLUE },
  RTK: { tag: '旧料退客', tagColor: '#FA9612', amountColor: SALE_BLUE },
  TGF: { tag: '赠品退回', tagColor: '#E5697B', amountColor: SALE_RED },
  YHQ: { tag: '优惠券使用', tagColor: '#E5697B', amountColor: SALE_RED },
  ZGF: { tag: '赠送礼品', tagColor: '#E5697B', amountColor: SALE_RED },
};

const UNKNOWN: SaleType = { tag: '', tagColor: SALE_BLUE, amountColor: SALE_RED };

export function saleType(code: string | null | undefined): SaleType {
  return (code && Object.hasOwn(SALE_TYPES, code) ? SALE_TYPES[code] : undefined) ?? UNKNOWN;
}

/** Absent or "" shows "--"; anything else the prefix, the value and the suffix. */
export function extensionData(value: unknown, prefix = '', suffix = ''): string {
  if (value === undefined || value === null || value === '') return '--';
  return `${prefix}${String(value)}${suffix}`;
}
