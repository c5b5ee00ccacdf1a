// One page of a list in the servers' paging shape: {list, pageNum, pageSize, pages, total}.

/** A positive whole number from a body or query value (numbers may come as texts), else the fallback. */
export function positiveInt(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * The page `pageNum` (from 1) of `pageSize` rows; a page past the end is empty. `map` turns each
 * stored row into what the reply carries.
 */
export function page(list, pageNum, pageSize, map = (row) => row) {
  const num = positiveInt(pageNum, 1);
  const size = positiveInt(pageSize, 10);
  const start = (num - 1) * size;
  return {
    list: list.slice(start, start + size).map(map),
    pageNum: num,
    pageSize: size,
    pages: Math.ceil(list.length / size),
    total: list.length,
  };
}
