import { isJsonMap } from '../../../../../util/json_reader';

/** The filter map: flat conditions, texts except the area ids (int) and "labelIds" (list of int); ids given as numeric text read as numbers. */
export type MemberFilterMap = Record<string, string | number | number[]>;

type KeyKind = 'choice' | 'text' | 'digits4' | 'digits9' | 'areaId' | 'intList';

/** Every key of the filter map and what it holds, in the order the page writes them. */
export const MEMBER_FILTER_KEYS: Readonly<Record<string, KeyKind>> = {
  sex: 'choice',
  isMarry: 'choice',
  attentionStatus: 'choice',
  birthday1: 'text',
  birthday2: 'text',
  gradeName: 'text',
  area: 'text',
  province: 'areaId',
  city: 'areaId',
  district: 'areaId',
  registerTime1: 'digits4',
  registerTime2: 'digits4',
  labelIds: 'intList',
  type1: 'text',
  type2: 'text',
  minConsumeAmount: 'digits9',
  maxConsumeAmount: 'digits9',
  minConsumeCount: 'digits4',
  maxConsumeCount: 'digits4',
  consumeTime: 'digits4',
  recommendConsumeMinAmount: 'digits9',
  recommendConsumeMaxAmount: 'digits9',
  cashMinAmount: 'digits9',
  cashMaxAmount: 'digits9',
  managerId: 'text',
  isCollectMember: 'choice',
  minAwardTakeCount: 'digits4',
  maxAwardTakeCount: 'digits4',
  minDiscountTakeCount: 'digits4',
  maxDiscountTakeCount: 'digits4',
  minDiscountUseCount: 'digits4',
  maxDiscountUseCount: 'digits4',
  minIntegrationExchange: 'digits4',
  maxIntegrationExchange: 'digits4',
  minSubscribeToShopCount: 'digits4',
  maxSubscribeToShopCount: 'digits4',
  minCleanoutCount: 'digits4',
  maxCleanoutCount: 'digits4',
  minRefundCount: 'digits4',
  maxRefundCount: 'digits4',
};

/** The values each single-choice key can hold. */
const CHOICES: Readonly<Record<string, readonly string[]>> = {
  sex: ['女', '男'],
  isMarry: ['1', '0'],
  attentionStatus: ['1', '2', '0'],
  isCollectMember: ['1', '0'],
};

const isAreaId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** An id as a number: a whole number, or its text (a host hands ids as numeric text); else undefined. */
function idOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v !== 'string' || !/^-?\d{1,16}$/.test(v.trim())) return undefined;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The value as it is kept: ids read as numbers, everything else as given. */
function readValue(kind: KeyKind, v: unknown): unknown {
  if (kind === 'areaId') return idOf(v) ?? v;
  if (kind === 'intList' && Array.isArray(v)) return v.map((e) => idOf(e) ?? e);
  return v;
}

function accepts(key: string, kind: KeyKind, v: unknown): boolean {
  switch (kind) {
    case 'choice': return typeof v === 'string' && CHOICES[key].includes(v);
    case 'text': return typeof v === 'string' && v !== '' && v.length <= 200;
    case 'digits4': return typeof v === 'string' && /^\d{1,4}$/.test(v);
    case 'digits9': return typeof v === 'string' && /^\d{1,9}$/.test(v);
    case 'areaId': return isAreaId(v);
    case 'intList': return Array.isArray(v);
  }
}

export interface CheckedFilterMap {
  map: MemberFilterMap;
  /** Keys left out: unknown, or holding a value of the wrong kind. */
  dropped: string[];
}

/**
 * The filter map as it may enter (from the host, a route, the store or a saved entry), reduced to the
 * known keys holding values of their kind, in the order of `MEMBER_FILTER_KEYS`. The region is kept
 * whole or not at all: its text with its province and city ids.
 */
export function checkMemberFilterMap(input: unknown): CheckedFilterMap {
  const map: MemberFilterMap = {};
  const dropped: string[] = [];
  if (!isJsonMap(input)) return { map, dropped };
  for (const key of Object.keys(input)) if (!Object.hasOwn(MEMBER_FILTER_KEYS, key)) dropped.push(key);
  for (const [key, kind] of Object.entries(MEMBER_FILTER_KEYS)) {
    if (!Object.hasOwn(input, key)) continue;
    const v = readValue(kind, input[key]);
    if (!accepts(key, kind, v)) {
      dropped.push(key);
      continue;
    }
    if (kind === 'intList') {
      const ids = (v as unknown[]).filter((e): e is number => typeof e === 'number' && Number.isSafeInteger(e));
      if (ids.length !== (v as unknown[]).length) dropped.push(key);
      if (ids.length > 0) map[key] = [...new Set(ids)];
    } else {
      map[key] = v as string | number;
    }
  }
  const regionKeys = ['area', 'province', 'city', 'district'];
  const hasRegion = typeof map.area === 'string' && isAreaId(map.province) && isAreaId(map.city);
  if (!hasRegion) {
    for (const k of regionKeys) {
      if (k in map) {
        delete map[k];
        dropped.push(k);
      }
    }
  } else if (!('district' in map)) {
    map.district = 0;
  }
  return { map, dropped: [...new Set(dropped)] };
}

/** True when the map holds no condition. */
export function isEmptyFilterMap(map: MemberFilterMap | null | undefined): boolean {
  return !map || Object.keys(map).length === 0;
}
