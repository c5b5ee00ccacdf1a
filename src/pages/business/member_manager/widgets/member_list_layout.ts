/*
 * Where the headers and rows of the my-members list stand. Every row has one height and every header
 * one height (the favourites' a little taller), so a list of 5000 is laid out by its letter groups
 * alone: a row's place is its group's top, the group's header and the rows before it in the group.
 */
import type { MemberGroups } from '../member_ordering/member_ordering';

export interface MemberListLayout {
  count: number;
  rowHeight: number;
  /** By group: its first row, its top (where its header starts) and its header's height (0: no header). */
  firstRows: readonly number[];
  tops: readonly number[];
  headerHeights: readonly number[];
  /** The groups' letters (none for a list without headers). */
  letters: readonly string[];
  total: number;
}

/** A header (its group) or a row (its index), with its place. */
export interface MemberListItem {
  header: boolean;
  index: number;
  top: number;
  height: number;
}

export interface MemberListSizes {
  row: number;
  header: number;
  /** The favourites' header ("*"). */
  starHeader: number;
}

/** The layout of `count` rows in the given groups, or of a plain list (no groups: no headers). */
export function buildLayout(count: number, groups: MemberGroups | undefined, sizes: MemberListSizes): MemberListLayout {
  const firstRows: number[] = [];
  const tops: number[] = [];
  const headerHeights: number[] = [];
  const letters = groups && count > 0 ? [...groups.letters] : [];
  let top = 0;
  if (groups && count > 0) {
    groups.firstRows.forEach((first, g) => {
      const rows = (g + 1 < groups.firstRows.length ? groups.firstRows[g + 1] : count) - first;
      const header = letters[g] === '*' ? sizes.starHeader : sizes.header;
      firstRows.push(first);
      tops.push(top);
      headerHeights.push(header);
      top += header + rows * sizes.row;
    });
  } else if (count > 0) {
    firstRows.push(0);
    tops.push(0);
    headerHeights.push(0);
    top = count * sizes.row;
  }
  return { count, rowHeight: sizes.row, firstRows, tops, headerHeights, letters, total: top };
}

/** The group whose top is the last at or above `y` (0 above the first; -1 for an empty list). */
export function groupAt(layout: MemberListLayout, y: number): number {
  let lo = 0;
  let hi = layout.tops.length - 1;
  if (hi < 0) return -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (layout.tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The headers and rows that reach into [from, to], in order. */
export function itemsInView(layout: MemberListLayout, from: number, to: number): MemberListItem[] {
  const out: MemberListItem[] = [];
  const { firstRows, tops, headerHeights, rowHeight, count } = layout;
  for (let g = Math.max(0, groupAt(layout, from)); g >= 0 && g < tops.length && tops[g] <= to; g++) {
    const header = headerHeights[g];
    if (header > 0 && tops[g] + header > from) out.push({ header: true, index: g, top: tops[g], height: header });
    const rowsTop = tops[g] + header;
    const end = g + 1 < firstRows.length ? firstRows[g + 1] : count;
    for (let r = firstRows[g] + Math.max(0, Math.floor((from - rowsTop) / rowHeight)); r < end; r++) {
      const top = rowsTop + (r - firstRows[g]) * rowHeight;
      if (top > to) break;
      if (top + rowHeight > from) out.push({ header: false, index: r, top, height: rowHeight });
    }
  }
  return out;
}

/**
 * The header that stays at the top of the view scrolled to `top`: its group, its height and how far
 * the next header has pushed it up (0 or less); none at the very top or without headers.
 */
export function stickyHeaderAt(layout: MemberListLayout, top: number): { group: number; height: number; offset: number } | undefined {
  if (layout.letters.length === 0 || top <= 0) return undefined;
  // a jump lands on a header's top, give or take the scroll position's rounding
  const g = groupAt(layout, top + 1);
  const height = layout.headerHeights[g];
  const next = g + 1 < layout.tops.length ? layout.tops[g + 1] : Infinity;
  return { group: g, height, offset: Math.min(0, next - (top + 1) - height + 1) };
}
