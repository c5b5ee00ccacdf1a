/*
 * Ordering of the own member list: index letters ("*" favourites, "A"–"Z", "0" digits, "#" the rest),
 * order names (lower-case Latin or pinyin with tone numbers), the group order "*" < letters < "0" < "#",
 * and the sorts by value. pinyin-pro is imported here only, so it loads with the member pages.
 */
import { pinyin } from 'pinyin-pro';
import type { MemberBean } from '../bean/member_bean';
import { memberDisplayName } from '../bean/member_name';
import { MemberListSortType } from './member_list_sort_type';

const HAN = /\p{Script=Han}/u;
const LETTER = /^[A-Z]$/;
const DIGIT = /^[0-9]$/;
// pinyin-pro writes the neutral tone as 0; our order names write it as 5
const NEUTRAL = /0$/;

// Readings kept for the app's life: each character (and each surname) is converted once.
const charReadings = new Map<string, string>();
const surnameReadings = new Map<string, string>();
const compoundReadings = new Map<string, string[]>();
// Compound surnames whose reading differs from their characters' ordinary readings.
const COMPOUND_SURNAMES = new Set(['长孙', '万俟', '单于', '尉迟', '澹台', '乐正', '令狐']);

const tone = (reading: string) => reading.replace(NEUTRAL, '5');

/** Converts the given Han characters (each on its own, so neighbours never form a word) into `memo`. */
function convertChars(chars: readonly string[], memo: Map<string, string>, surname: boolean): void {
  if (chars.length === 0) return;
  const items = pinyin(chars.join(','), { type: 'all', toneType: 'num', v: true, mode: surname ? 'surname' : 'normal' });
  let i = 0;
  for (const item of items) {
    if (item.origin === ',') continue;
    const ch = chars[i++];
    if (ch === undefined) break;
    // a Han character without a reading
    memo.set(ch, item.isZh && item.pinyin ? tone(item.pinyin) : '#');
  }
  for (; i < chars.length; i++) memo.set(chars[i], '#');
}

/**
 * The tone-number pinyin of names (each syllable in lower case, ü as v, its tone 1–5, no separator;
 * other characters unchanged; "#" for a Han character without a reading). The first character is
 * read as a surname (曾 zeng1, 单 shan4).
 */
export function pinyinOfNames(names: readonly string[]): string[] {
  const split = names.map((n) => Array.from(n));
  const newChars = new Set<string>();
  const newSurnames = new Set<string>();
  for (const chars of split) {
    chars.forEach((ch, i) => {
      if (!HAN.test(ch)) return;
      if (i === 0) {
        if (!surnameReadings.has(ch)) newSurnames.add(ch);
      } else if (!charReadings.has(ch)) newChars.add(ch);
    });
    const prefix = chars.slice(0, 2).join('');
    if (COMPOUND_SURNAMES.has(prefix) && !compoundReadings.has(prefix)) {
      compoundReadings.set(prefix, pinyin(prefix, { type: 'array', toneType: 'num', v: true, mode: 'surname' }).map(tone));
    }
  }
  convertChars([...newChars], charReadings, false);
  convertChars([...newSurnames], surnameReadings, true);
  return split.map((chars) => {
    const compound = compoundReadings.get(chars.slice(0, 2).join(''));
    let out = '';
    chars.forEach((ch, i) => {
      if (compound && i < 2) out += compound[i] ?? '#';
      else if (!HAN.test(ch)) out += ch;
      else out += (i === 0 ? surnameReadings.get(ch) : charReadings.get(ch)) ?? '#';
    });
    return out;
  });
}

/** Group rank: "*" first, then the letters, then "0", then "#". */
function groupRank(tag: string | undefined): number {
  if (tag === '*') return 0;
  if (tag !== undefined && LETTER.test(tag)) return 1;
  if (tag === '0') return 2;
  return 3;
}

function compareRows(a: MemberBean, b: MemberBean): number {
  const ra = groupRank(a.tagIndex);
  const rb = groupRank(b.tagIndex);
  if (ra !== rb) return ra - rb;
  if (ra !== 1) return 0;
  const x = a.orderName ?? '';
  const y = b.orderName ?? '';
  // UTF-16 code units, shorter first on a common beginning
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Index letter and order name of every row (pinyin only for names that need it), without sorting. */
export function indexMembers(list: readonly MemberBean[], byName: boolean): void {
  const pending: MemberBean[] = [];
  const pendingNames: string[] = [];
  for (const m of list) {
    const name = memberDisplayName(m).trim();
    const initial = Array.from(name)[0]?.toUpperCase() ?? '';
    if (!byName && m.isFavourite) {
      m.tagIndex = '*';
      m.orderName = '*';
    } else if (name === '') {
      m.tagIndex = '#';
      m.orderName = '#';
    } else if (DIGIT.test(initial)) {
      m.tagIndex = '0';
      m.orderName = '0';
    } else if (LETTER.test(initial)) {
      m.tagIndex = initial;
      m.orderName = name.toLowerCase();
    } else {
      pending.push(m);
      pendingNames.push(name);
    }
  }
  const readings = pinyinOfNames(pendingNames);
  pending.forEach((m, i) => {
    const reading = readings[i];
    const letter = reading.charAt(0).toUpperCase();
    if (LETTER.test(letter)) {
      m.tagIndex = letter;
      m.orderName = reading;
    } else {
      m.tagIndex = '#';
      m.orderName = '#';
    }
  });
}

/** Marks the first row of each letter group. */
function markGroups(list: readonly MemberBean[]): void {
  let previous: string | undefined;
  list.forEach((m, i) => {
    m.isShowSuspension = i === 0 || m.tagIndex !== previous;
    previous = m.tagIndex;
  });
}

/**
 * Gives every row its index letter and order name and returns the rows A to Z with the first row of
 * each group marked. `byName` false pins favourites under "*".
 */
export function changeSort(list: readonly MemberBean[], byName: boolean): MemberBean[] {
  indexMembers(list, byName);
  const sorted = [...list].sort(compareRows);
  markGroups(sorted);
  return sorted;
}

type ValueKey = 'createTime' | 'consumeSumAmount' | 'avalibleIntegration' | 'lastConsumeDate';

function valueKey(sortType: MemberListSortType): ValueKey | undefined {
  switch (sortType) {
    case MemberListSortType.REG_DATE: return 'createTime';
    case MemberListSortType.CONSUME_SUM_AMOUNT: return 'consumeSumAmount';
    case MemberListSortType.EXCHANGE_BALANCE: return 'avalibleIntegration';
    case MemberListSortType.CONSUME_DATE: return 'lastConsumeDate';
    default: return undefined;
  }
}

/** The loaded rows in the order of a sort type and direction (a new list). */
export function sortMembers(list: readonly MemberBean[], sortType: MemberListSortType, descending: boolean): MemberBean[] {
  const key = valueKey(sortType);
  if (!key) return changeSort(list, sortType === MemberListSortType.NAME);
  // a missing value counts, and is kept, as 0
  for (const m of list) if (m[key] === undefined || m[key] === null) m[key] = 0;
  const dir = descending ? -1 : 1;
  return [...list].sort((a, b) => ((a[key] as number) - (b[key] as number)) * dir);
}

/** The sort keys the server orders the shop's list by. */
export function managerSortParams(sortType: MemberListSortType, descending: boolean): Record<string, string> {
  const params: Record<string, string> = {
    order: descending ? 'DESC' : 'ASC',
    orderByTime: '',
    orderByAmount: '',
    avalibleIntegrationOrder: '',
    lastConsumeDate: '',
  };
  switch (sortType) {
    case MemberListSortType.CONSUME_SUM_AMOUNT: params.orderByAmount = '1'; break;
    case MemberListSortType.EXCHANGE_BALANCE: params.avalibleIntegrationOrder = '1'; break;
    case MemberListSortType.CONSUME_DATE: params.lastConsumeDate = '1'; break;
    default: params.orderByTime = '1';
  }
  return params;
}

/** The group letters in display order (the index bar's letters). */
export function groupLetters(list: readonly MemberBean[]): string[] {
  const letters: string[] = [];
  for (const m of list) if (m.isShowSuspension && m.tagIndex) letters.push(m.tagIndex);
  return letters;
}
