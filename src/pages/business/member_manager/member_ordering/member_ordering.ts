/*
 * Ordering of the own member list: index letters ("*" favourites, "A"–"Z", "0" digits, "#" the rest),
 * order names (lower-case Latin or pinyin with tone numbers), the group order "*" < letters < "0" < "#",
 * and the sorts by value.
 *
 * pinyin-pro (about 280 KB with its dictionary) is not part of the pages' code: the ordering worker
 * installs it when it starts, and a page loads it only when it has rows to file that do not carry their
 * filing (`prepareOrdering`), so the page's thread neither parses it nor builds its dictionary while the
 * list is read.
 */
import type { pinyin as PinyinPro } from 'pinyin-pro';
import type { MemberBean } from '../bean/member_bean';
import { memberDisplayName } from '../bean/member_name';
import { MemberListSortType } from './member_list_sort_type';

let pinyin: typeof PinyinPro | undefined;
let loading: Promise<void> | undefined;

/** Gives the ordering pinyin-pro's converter (the worker, which imports it itself). */
export function installPinyin(converter: typeof PinyinPro): void {
  pinyin = converter;
}

/** Loads pinyin-pro once; a failed load is tried again on the next call. */
export function loadPinyin(): Promise<void> {
  if (pinyin) return Promise.resolve();
  loading ??= import('pinyin-pro').then(
    (m) => { pinyin ??= m.pinyin; },
    (e: unknown) => { loading = undefined; throw e; },
  );
  return loading;
}

function converter(): typeof PinyinPro {
  if (!pinyin) throw new Error('pinyin-pro is not loaded: prepareOrdering first');
  return pinyin;
}

// pinyin-pro writes the neutral tone as 0; our order names write it as 5
const NEUTRAL = /0$/;

// Readings kept for the app's life: each character (and each surname) is converted once.
const charReadings = new Map<string, string>();
const surnameReadings = new Map<string, string>();
const compoundReadings = new Map<string, string[]>();
// Compound surnames whose reading differs from their characters' ordinary readings.
const COMPOUND_SURNAMES = new Set(['长孙', '万俟', '单于', '尉迟', '澹台', '乐正', '令狐']);

const tone = (reading: string) => reading.replace(NEUTRAL, '5');

// no Han character has a code unit below this (the first block starts here)
const HAN_FROM = 0x3400;

/** CJK ideographs (the unified blocks, their extensions and the compatibility block). */
function isHan(cp: number): boolean {
  return (cp >= 0x4e00 && cp <= 0x9fff) || (cp >= 0x3400 && cp <= 0x4dbf) || (cp >= 0xf900 && cp <= 0xfaff) || (cp >= 0x20000 && cp <= 0x3134f);
}

/** Converts Han characters one by one (neighbours never form a word) into `memo`; "#" for one without a reading. */
function convertChars(chars: Iterable<string>, memo: Map<string, string>, surname: boolean): void {
  const list = [...chars];
  if (list.length === 0) return;
  const options = { type: 'array', toneType: 'num', v: true, mode: surname ? 'surname' : 'normal' } as const;
  // one call for them all, much cheaper than one each: a space between two keeps them from forming a word
  const convert = converter();
  const together = convert(list.join(' '), options).filter((r) => r.trim() !== '');
  const readings = together.length === list.length ? together : list.map((ch) => convert(ch, options)[0]);
  list.forEach((ch, i) => {
    const reading = readings[i];
    memo.set(ch, reading && reading !== ch ? tone(reading) : '#');
  });
}

/** Builds pinyin-pro's dictionary ahead (it costs most on the first conversion); call while the list loads. */
export function warmUpOrdering(): void {
  if (surnameReadings.size === 0) convertChars(['王'], surnameReadings, true);
}

/**
 * The tone-number pinyin of names (each syllable in lower case, ü as v, its tone 1–5, no separator;
 * other characters unchanged; "#" for a Han character without a reading). The first character is
 * read as a surname (曾 zeng1, 单 shan4).
 */
export function pinyinOfNames(names: readonly string[]): string[] {
  // the characters of the names not read yet (the first of a name as a surname); one pass over each
  // name by its code units, most of which are no Han character or one read before
  const newChars = new Set<string>();
  const newSurnames = new Set<string>();
  for (const name of names) {
    for (let i = 0; i < name.length; i++) {
      const c = name.charCodeAt(i);
      if (c < HAN_FROM) continue;
      const wide = c >= 0xd800 && c <= 0xdbff && i + 1 < name.length;
      const ch = wide ? name.slice(i, i + 2) : name[i];
      if (isHan(wide ? name.codePointAt(i)! : c)) {
        if (i === 0) {
          if (!surnameReadings.has(ch)) newSurnames.add(ch);
        } else if (!charReadings.has(ch)) newChars.add(ch);
      }
      if (wide) i++;
    }
    if (name.length >= 2 && name.charCodeAt(0) >= HAN_FROM) {
      const prefix = name.slice(0, 2);
      if (COMPOUND_SURNAMES.has(prefix) && !compoundReadings.has(prefix)) {
        compoundReadings.set(prefix, converter()(prefix, { type: 'array', toneType: 'num', v: true, mode: 'surname' }).map(tone));
      }
    }
  }
  convertChars(newChars, charReadings, false);
  convertChars(newSurnames, surnameReadings, true);
  return names.map((name) => {
    const compound = compoundReadings.size > 0 && name.length >= 2 ? compoundReadings.get(name.slice(0, 2)) : undefined;
    let out = '';
    // k counts characters (a character beyond the basic plane takes two code units)
    for (let i = 0, k = 0; i < name.length; i++, k++) {
      const c = name.charCodeAt(i);
      const wide = c >= 0xd800 && c <= 0xdbff && i + 1 < name.length;
      const ch = wide ? name.slice(i, i + 2) : name[i];
      if (compound && k < 2) out += compound[k] ?? '#';
      else if (c < HAN_FROM || !isHan(wide ? name.codePointAt(i)! : c)) out += ch;
      else out += (k === 0 ? surnameReadings.get(ch) : charReadings.get(ch)) ?? '#';
      if (wide) i++;
    }
    return out;
  });
}

const isLetterTag = (tag: string | undefined) => tag !== undefined && tag.length === 1 && tag >= 'A' && tag <= 'Z';

/** Group rank: "*" first, then the letters, then "0", then "#". */
function groupRank(tag: string | undefined): number {
  if (tag === '*') return 0;
  if (isLetterTag(tag)) return 1;
  if (tag === '0') return 2;
  return 3;
}

/** A name's index letter and order name, as the name sorts file it. */
export interface NameIndex { name: string; tag: string; order: string }

/** A member that carries the filing it came with (a row of a list read elsewhere). */
export interface FiledMember { nameFiling?(): NameIndex }

const keptIndex = (m: MemberBean): NameIndex | undefined => nameIndexes.get(m) ?? (m as FiledMember).nameFiling?.();

// Each member's filing by name, kept while its shown name stays the same: pinyin is computed once per
// member, not on every re-sort (a favourite toggled, a sort changed) nor on every render.
const nameIndexes = new WeakMap<MemberBean, NameIndex>();

/** Index letters and order names of trimmed display names (pinyin only for names that begin with a Han character). */
export function indexNames(names: readonly string[]): { tags: string[]; orders: string[] } {
  const tags = new Array<string>(names.length);
  const orders = new Array<string>(names.length);
  const pending: number[] = [];
  const pendingNames: string[] = [];
  names.forEach((name, i) => {
    const c = name.charCodeAt(0);
    if (name === '') {
      tags[i] = '#';
      orders[i] = '#';
    } else if (c >= 48 && c <= 57) {
      tags[i] = '0';
      orders[i] = '0';
    } else if ((c >= 65 && c <= 90) || (c >= 97 && c <= 122)) {
      tags[i] = String.fromCharCode(c & ~32);
      orders[i] = name.toLowerCase();
    } else if (isHan(name.codePointAt(0)!)) {
      pending.push(i);
      pendingNames.push(name);
    } else {
      // another script, an accented letter or an emoji; a few letters turn into A–Z in upper case (ı → I)
      const initial = String.fromCodePoint(name.codePointAt(0)!).toUpperCase();
      const letter = isLetterTag(initial);
      tags[i] = letter ? initial : '#';
      orders[i] = letter ? name.toLowerCase() : '#';
    }
  });
  const readings = pinyinOfNames(pendingNames);
  pending.forEach((at, k) => {
    const reading = readings[k];
    const letter = reading.charAt(0).toUpperCase();
    const ok = isLetterTag(letter);
    tags[at] = ok ? letter : '#';
    orders[at] = ok ? reading : '#';
  });
  return { tags, orders };
}

/** The rows whose filing is missing or was made for another shown name. */
function unfiled(list: readonly MemberBean[], names: readonly string[]): number[] {
  const fresh: number[] = [];
  names.forEach((name, i) => {
    if (keptIndex(list[i])?.name !== name) fresh.push(i);
  });
  return fresh;
}

/**
 * Resolves when the rows can be ordered by name: at once when pinyin-pro is there or every row carries
 * its filing, else once pinyin-pro has loaded. Call before `changeSort` or `sortMembers` on the page.
 */
export function prepareOrdering(list: readonly MemberBean[]): Promise<void> {
  if (pinyin) return Promise.resolve();
  const names = list.map((m) => memberDisplayName(m).trim());
  // only names that begin with a Han character are read in pinyin
  return unfiled(list, names).some((i) => beginsHan(names[i])) ? loadPinyin() : Promise.resolve();
}

const beginsHan = (name: string) => name !== '' && isHan(name.codePointAt(0)!);

/** Index letter and order name of every row, without sorting; pinyin only for rows whose name is new. */
export function indexMembers(list: readonly MemberBean[], byName: boolean): void {
  const names = list.map((m) => memberDisplayName(m).trim());
  const fresh = unfiled(list, names);
  if (fresh.length > 0) {
    const { tags, orders } = indexNames(fresh.map((i) => names[i]));
    fresh.forEach((i, k) => nameIndexes.set(list[i], { name: names[i], tag: tags[k], order: orders[k] }));
  }
  list.forEach((m) => {
    if (!byName && m.isFavourite) {
      m.tagIndex = '*';
      m.orderName = '*';
    } else {
      const index = keptIndex(m)!;
      m.tagIndex = index.tag;
      m.orderName = index.order;
    }
  });
}

/** The letter groups of rows in name order: the first row of each group and its letter, in order. */
export interface MemberGroups {
  readonly firstRows: readonly number[];
  readonly letters: readonly string[];
}

/** The groups as the rows' marks give them (one read of each row's mark). */
export function groupsOfRows(list: readonly MemberBean[]): MemberGroups {
  return groupsOfMarks(Uint8Array.from(list, (m) => (m.isShowSuspension ? 1 : 0)), (i) => list[i].tagIndex ?? '#');
}

/** The groups of rows whose first rows are marked 1, each letter as `letterOf` gives it (asked once per group, in order). */
export function groupsOfMarks(starts: Uint8Array, letterOf: (row: number) => string): MemberGroups {
  const firstRows: number[] = [];
  const letters: string[] = [];
  for (let i = 0; i < starts.length; i++) {
    if (starts[i]) {
      firstRows.push(i);
      letters.push(letterOf(i));
    }
  }
  return { firstRows, letters };
}

/** Marks the first row of each letter group. */
export function markGroups(list: readonly MemberBean[]): void {
  let previous: string | undefined;
  list.forEach((m, i) => {
    m.isShowSuspension = i === 0 || m.tagIndex !== previous;
    previous = m.tagIndex;
  });
}

/**
 * The positions of the rows A to Z from their index letters and order names ("*" < letters < "0" < "#");
 * rows of one group with equal order names keep their order.
 */
export function orderPositions(tags: readonly (string | undefined)[], orders: readonly (string | undefined)[]): Int32Array {
  // one key per row: the group's rank, then (letters only) the order name, compared as UTF-16 code units
  // (the row's position after a separator below every letter keeps ties in list order; the built-in
  // comparison of texts needs no callback)
  const keys = tags.map((tag, i) => {
    const rank = groupRank(tag);
    return `${rank === 1 ? `1${orders[i] ?? ''}` : String(rank)}\u0000${i}`;
  });
  keys.sort();
  return Int32Array.from(keys, (k) => Number(k.slice(k.lastIndexOf('\u0000') + 1)));
}

/**
 * Gives every row its index letter and order name and returns the rows A to Z with the first row of
 * each group marked. `byName` false pins favourites under "*". Rows of one group with equal order
 * names keep their order.
 */
export function changeSort(list: readonly MemberBean[], byName: boolean): MemberBean[] {
  indexMembers(list, byName);
  const positions = orderPositions(list.map((m) => m.tagIndex), list.map((m) => m.orderName));
  const sorted = Array.from(positions, (i) => list[i]);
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
