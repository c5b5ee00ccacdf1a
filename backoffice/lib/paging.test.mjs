/*
 * Pages through the numbers 1 to 25, comparing the totals and each page's first and last row.
 */
import { describe, expect, it } from 'vitest';
import { page } from './paging.mjs';

describe('page', () => {
  const rows = Array.from({ length: 25 }, (_, i) => i + 1);
  it.each([
    [1, 10, [1, 10], 3],
    ['3', '10', [21, 25], 3],
    [4, 10, [], 3],
    [undefined, 'x', [1, 10], 3],
    [1, 50, [1, 25], 1],
  ])('page %s of %s', (num, size, [first, last], pages) => {
    const p = page(rows, num, size);
    expect(p.total).toBe(25);
    expect(p.pages).toBe(pages);
    // An empty expected pair leaves `first` undefined, which marks the page past the end.
    if (first === undefined) expect(p.list).toEqual([]);
    else expect([p.list[0], p.list.at(-1)]).toEqual([first, last]);
  });
});
