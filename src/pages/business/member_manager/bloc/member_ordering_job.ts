import type { MemberBean } from '../bean/member_bean';
import { memberDisplayName } from '../bean/member_name';
import { indexNames, orderPositions } from './member_ordering';

/**
 * What the ordering worker is asked: the trimmed shown names of a list and which rows are favourites,
 * or the list reply's body text itself (read there while the page decodes the same reply).
 */
export type MemberOrderingRequest =
  | { id: number; names: string[]; favourites: Uint8Array; byName: boolean }
  | { id: number; text: string; byName: boolean };

/**
 * Each row's shown name, favourite mark and filing by name, and the rows' positions A to Z. The texts
 * travel as one text each (joined by `ORDERING_SEPARATOR`; an index letter is one character), which
 * is much cheaper to hand between threads than thousands of small ones.
 */
export interface MemberOrdering {
  names: string;
  favourites: Uint8Array;
  tags: string;
  orders: string;
  positions: Int32Array;
}

/** Joins the names and order names: a control character (a list whose names hold it is ordered on the page's side). */
export const ORDERING_SEPARATOR = '\u0001';

export type MemberOrderingReply = ({ id: number } & MemberOrdering) | { id: number; error: string };

const isFavouriteId = (v: unknown) => v !== undefined && v !== null && v !== 0;

/** The shown names and favourite marks of the list in a list reply's body text. */
export function namesOfReply(text: string): { names: string[]; favourites: Uint8Array } {
  const body: unknown = JSON.parse(text);
  const list = (body as { data?: { list?: unknown } } | null)?.data?.list;
  if (!Array.isArray(list)) throw new Error('no member list in the reply');
  const favourites = new Uint8Array(list.length);
  const names = list.map((e: unknown, i) => {
    if (typeof e !== 'object' || e === null) throw new Error(`member ${i} is no record`);
    if (isFavouriteId((e as { collectionId?: unknown }).collectionId)) favourites[i] = 1;
    // the same rule as the row's: it reads only texts of the record's name fields
    return memberDisplayName(e as MemberBean).trim();
  });
  return { names, favourites };
}

/** What the ordering worker does with one request (the same rules as `changeSort`). */
export function orderNames(request: MemberOrderingRequest): MemberOrderingReply {
  const { names, favourites } = 'text' in request ? namesOfReply(request.text) : request;
  const { tags, orders } = indexNames(names);
  const pinned = (i: number) => !request.byName && favourites[i] === 1;
  const positions = orderPositions(
    tags.map((t, i) => (pinned(i) ? '*' : t)),
    orders.map((o, i) => (pinned(i) ? '*' : o)),
  );
  return { id: request.id, names: names.join(ORDERING_SEPARATOR), favourites, tags: tags.join(''), orders: orders.join(ORDERING_SEPARATOR), positions };
}
