import { OVKUserManager } from '../../../../common/manager/ovk_user_manager';
import { isJsonMap } from '../../../../util/json_reader';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { OVKPreferences, OVKPrefKeys } from '../../../../util/ovk_preferences';
import { checkMemberFilterMap, type MemberFilterMap } from './bloc/member_filter_map';

/** One saved filter: its title and the filter map it keeps. */
export interface SavedMemberFilter {
  title: string;
  content: MemberFilterMap;
}

/** A stored row: its place in the stored list, its text, and the filter when it reads as one. */
export interface SavedMemberFilterRow {
  index: number;
  raw: string;
  filter: SavedMemberFilter | undefined;
}

export const DEFAULT_FILTER_TITLE = '我的搜索条件';

/** The signed-in user's id; the filters of nobody signed in are kept apart as a guest's. */
async function storeKey(): Promise<string> {
  const user = await OVKUserManager.getUserInfo().catch(() => undefined);
  const id = user?.salerId || user?.accountId || 'guest';
  return OVKPrefKeys.memberFilterOf(id);
}

function readStrings(key: string): string[] {
  const v = OVKPreferences.get<unknown>(key);
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

/** A stored text as a saved filter; undefined for text that is no filter (or an empty object). */
export function decodeSavedFilter(raw: string): SavedMemberFilter | undefined {
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isJsonMap(v) || Object.keys(v).length === 0) return undefined;
  const title = typeof v.title === 'string' ? v.title : '';
  return { title, content: checkMemberFilterMap(v.content).map };
}

const encode = (f: SavedMemberFilter) => JSON.stringify({ title: f.title, content: f.content });

/**
 * The default title: "我的搜索条件" and the number of stored filters plus one, counted on while an
 * entry already holds that title, so a default title never repeats.
 */
export function defaultFilterTitle(existingTitles: readonly string[]): string {
  let n = existingTitles.length + 1;
  const taken = new Set(existingTitles);
  while (taken.has(`${DEFAULT_FILTER_TITLE}${n}`)) n += 1;
  return `${DEFAULT_FILTER_TITLE}${n}`;
}

/**
 * The signed-in user's saved member filters, in the order of saving. Rows are addressed by their
 * place and their stored text together, so an action on a row never touches another entry.
 */
export const MemberFilterStore = {
  async rows(): Promise<SavedMemberFilterRow[]> {
    const list = readStrings(await storeKey());
    return list.map((raw, index) => ({ index, raw, filter: decodeSavedFilter(raw) }));
  },

  /** Appends a filter; an empty title gets the default one. Resolves with the title, or undefined when the store refused. */
  async append(title: string | null | undefined, content: MemberFilterMap): Promise<string | undefined> {
    const key = await storeKey();
    const list = readStrings(key);
    const titles = list.map((r) => decodeSavedFilter(r)?.title ?? '');
    const t = title ? title : defaultFilterTitle(titles);
    const next = [...list, encode({ title: t, content: checkMemberFilterMap(content).map })];
    if (!(await OVKPreferences.set(key, next))) {
      OVKLogUtil.e('saved filters: the store refused the list');
      return undefined;
    }
    return t;
  },

  /** Renames the row; false when the row is no longer there as shown, or the store refused. */
  async rename(row: Pick<SavedMemberFilterRow, 'index' | 'raw'>, title: string): Promise<boolean> {
    const key = await storeKey();
    const list = readStrings(key);
    const filter = list[row.index] === row.raw ? decodeSavedFilter(row.raw) : undefined;
    if (!filter) return false;
    list[row.index] = encode({ ...filter, title });
    return OVKPreferences.set(key, list);
  },

  /** Deletes the row; false when the row is no longer there as shown, or the store refused. */
  async remove(row: Pick<SavedMemberFilterRow, 'index' | 'raw'>): Promise<boolean> {
    const key = await storeKey();
    const list = readStrings(key);
    if (list[row.index] !== row.raw) return false;
    list.splice(row.index, 1);
    return OVKPreferences.set(key, list);
  },
};
