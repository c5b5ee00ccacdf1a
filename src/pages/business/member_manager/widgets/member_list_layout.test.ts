import { describe, expect, it } from 'vitest';
import { buildLayout, itemsInView, stickyHeaderAt, type MemberListItem } from './member_list_layout';

const SIZES = { row: 90, header: 30, starHeader: 40 };

/** Every header and row laid out one after the other, as the list shows them. */
function everyItem(count: number, firstRows: number[], letters: string[]): MemberListItem[] {
  const out: MemberListItem[] = [];
  let top = 0;
  for (let r = 0; r < count; r++) {
    const g = firstRows.indexOf(r);
    if (g >= 0) {
      const height = letters[g] === '*' ? SIZES.starHeader : SIZES.header;
      out.push({ header: true, index: g, top, height });
      top += height;
    }
    out.push({ header: false, index: r, top, height: SIZES.row });
    top += SIZES.row;
  }
  return out;
}

const inView = (all: MemberListItem[], from: number, to: number) => all.filter((it) => it.top <= to && it.top + it.height > from);

describe('the list laid out by its letter groups', () => {
  it.each<[string, number, number[], string[]]>([
    ['favourites, letters and the rest', 5000, [0, 3, 900, 2400, 4990], ['*', 'A', 'B', '0', '#']],
    ['one group', 12, [0], ['A']],
    ['groups of one row', 6, [0, 1, 2, 3, 4, 5], ['*', 'A', 'B', 'C', 'D', '#']],
  ])('%s: the rows and headers in view, the total and each letter\'s place are those of laying out every row', (_, count, firstRows, letters) => {
    const layout = buildLayout(count, { firstRows, letters }, SIZES);
    const all = everyItem(count, firstRows, letters);
    expect(layout.total).toBe(all.at(-1)!.top + SIZES.row);
    letters.forEach((_, g) => expect(layout.tops[g]).toBe(all.find((it) => it.header && it.index === g)!.top));
    for (const from of [-90, 0, 29, 30, 31, 170, 269, 270, 271, 1000, 81_000, layout.total - 400, layout.total - 1]) {
      expect(itemsInView(layout, from, from + 740)).toEqual(inView(all, from, from + 740));
    }
  });

  it('a plain list (a value sort) has rows only and no header to keep at the top', () => {
    const layout = buildLayout(7, undefined, SIZES);
    expect([layout.total, layout.letters]).toEqual([630, []]);
    expect(itemsInView(layout, 100, 300).map((it) => [it.header, it.index, it.top])).toEqual([[false, 1, 90], [false, 2, 180], [false, 3, 270]]);
    expect(stickyHeaderAt(layout, 200)).toBeUndefined();
    expect(itemsInView(buildLayout(0, undefined, SIZES), 0, 500)).toEqual([]);
  });

  it.each<[number, { group: number; height: number; offset: number } | undefined]>([
    // at the top nothing sticks; then the group under the top, pushed up by the next header as it comes
    [0, undefined],
    [100, { group: 0, height: 40, offset: 0 }],
    [40 + 3 * 90 - 40 - 1, { group: 0, height: 40, offset: 0 }],
    [40 + 3 * 90 - 20, { group: 0, height: 40, offset: -20 }],
    // a jump lands on a header's top, give or take the position's rounding
    [40 + 3 * 90 - 0.5, { group: 1, height: 30, offset: 0 }],
    [40 + 3 * 90 + 200, { group: 1, height: 30, offset: 0 }],
  ])('scrolled to %d the header at the top is %j', (top, sticky) => {
    expect(stickyHeaderAt(buildLayout(50, { firstRows: [0, 3], letters: ['*', 'A'] }, SIZES), top)).toEqual(sticky);
  });
});
