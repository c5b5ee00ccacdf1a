/*
 * Reading the own list's reply (up to 5000 members) in one go: the body's bytes are parsed, every
 * record is checked as `readMember` checks it, and the rows are put A to Z. The ordering worker does
 * this off the page's thread and hands the page a compact pack: one text per field with each row's
 * offsets, one number array per numeric field. The page's rows read their fields from the pack when
 * they are read, so that a list of 5000 costs the page what the rows on screen cost; where there is no
 * worker the same code runs on the page.
 */
import { isJsonMap, JsonTypeError, readList, type JsonMap } from '../../../../util/json_reader';
import { MemberBean, MemberDataBean, readMember } from '../bean/member_bean';
import { memberDisplayName } from '../bean/member_name';
import { changeSort, groupsOfMarks, groupsOfRows, indexNames, orderPositions, type FiledMember, type MemberGroups, type NameIndex } from './member_ordering';

const TEXT_KEYS = [
  'clerkId', 'managerName', 'memberGrade', 'memberId', 'memberUrl', 'name', 'wxName', 'memberCardId', 'openId',
  'phone', 'sex', 'remarkName', 'clerkName', 'attentionStatus', 'tagIndex', 'orderName',
] as const;
const NUMBER_KEYS = ['consumeSumAmount', 'collectionId', 'createTime', 'avalibleIntegration', 'lastConsumeDate'] as const;
type TextKey = (typeof TEXT_KEYS)[number];
type NumberKey = (typeof NUMBER_KEYS)[number];

/** The texts of one field, one after the other: row i's is `text.slice(starts[i], starts[i + 1])`. */
interface TextColumn {
  text: string;
  starts: Int32Array;
  /** 1: the row has no value. */
  missing: Uint8Array;
}

/**
 * The reply's `data` of the own list, its rows A to Z, in the shape that travels cheaply between threads.
 * A pack may hold the fields of its first rows only (`filled`, the first screen), the others following.
 */
export interface MemberListPack {
  readonly packed: 'memberList';
  /** `data` without its list. */
  page: JsonMap;
  hasList: boolean;
  count: number;
  /** The rows [0, filled) whose fields the columns hold. */
  filled: number;
  /** The rows' fields; `tagIndex` and `orderName` as the list files them (favourites under "*"). */
  texts: Record<TextKey, TextColumn>;
  /** NaN: no value. */
  numbers: Record<NumberKey, Float64Array>;
  /** 1: the first row of its letter group. */
  groupStarts: Uint8Array;
  /** The letter of each group, in order. */
  groupLetters: string[];
  /** Each row's filing by its shown name (favourites not pinned): the name, its index letter, its order name. */
  filing: { names: TextColumn; tags: TextColumn; orders: TextColumn };
}

function textColumn(values: ReadonlyArray<string | undefined>): TextColumn {
  const starts = new Int32Array(values.length + 1);
  const missing = new Uint8Array(values.length);
  let at = 0;
  values.forEach((v, i) => {
    starts[i] = at;
    if (v === undefined) missing[i] = 1;
    else at += v.length;
  });
  starts[values.length] = at;
  return { text: values.join(''), starts, missing };
}

const textAt = (c: TextColumn, i: number): string | undefined => (c.missing[i] ? undefined : c.text.slice(c.starts[i], c.starts[i + 1]));

export function isMemberListPack(v: unknown): v is MemberListPack {
  return isJsonMap(v) && v.packed === 'memberList';
}

/** The rows' texts by field; each field read by name (one shape of access per field, not a lookup by key). */
function textColumns(rows: readonly MemberBean[]): Record<TextKey, TextColumn> {
  const v = Object.fromEntries(TEXT_KEYS.map((k) => [k, new Array<string | undefined>(rows.length)])) as Record<TextKey, Array<string | undefined>>;
  rows.forEach((m, i) => {
    v.clerkId[i] = m.clerkId;
    v.managerName[i] = m.managerName;
    v.memberGrade[i] = m.memberGrade;
    v.memberId[i] = m.memberId;
    v.memberUrl[i] = m.memberUrl;
    v.name[i] = m.name;
    v.wxName[i] = m.wxName;
    v.memberCardId[i] = m.memberCardId;
    v.openId[i] = m.openId;
    v.phone[i] = m.phone;
    v.sex[i] = m.sex;
    v.remarkName[i] = m.remarkName;
    v.clerkName[i] = m.clerkName;
    v.attentionStatus[i] = m.attentionStatus;
    v.tagIndex[i] = m.tagIndex;
    v.orderName[i] = m.orderName;
  });
  return Object.fromEntries(TEXT_KEYS.map((k) => [k, textColumn(v[k])])) as Record<TextKey, TextColumn>;
}

function numberColumns(rows: readonly MemberBean[]): Record<NumberKey, Float64Array> {
  const n = Object.fromEntries(NUMBER_KEYS.map((k) => [k, new Float64Array(rows.length)])) as Record<NumberKey, Float64Array>;
  rows.forEach((m, i) => {
    n.consumeSumAmount[i] = m.consumeSumAmount ?? NaN;
    n.collectionId[i] = m.collectionId ?? NaN;
    n.createTime[i] = m.createTime ?? NaN;
    n.avalibleIntegration[i] = m.avalibleIntegration ?? NaN;
    n.lastConsumeDate[i] = m.lastConsumeDate ?? NaN;
  });
  return n;
}

/** Rows A to Z with their letters and order names, each row's filing by its shown name, and the groups. */
interface OrderedRows {
  sorted: MemberBean[];
  /** By position in `sorted`: the shown name, its index letter and its order name (favourites not pinned). */
  names: string[];
  tags: string[];
  orders: string[];
  groupStarts: Uint8Array;
  groupLetters: string[];
}

/** The rows A to Z with favourites first, as `changeSort(list, false)` puts them. */
function orderRows(rows: readonly MemberBean[]): OrderedRows {
  const shown = rows.map((m) => memberDisplayName(m).trim());
  const { tags, orders } = indexNames(shown);
  const pinned = rows.map((m) => m.isFavourite);
  const listTags = tags.map((t, i) => (pinned[i] ? '*' : t));
  const listOrders = orders.map((o, i) => (pinned[i] ? '*' : o));
  const positions = Array.from(orderPositions(listTags, listOrders));
  const sorted = positions.map((i) => rows[i]);
  positions.forEach((at, k) => {
    sorted[k].tagIndex = listTags[at];
    sorted[k].orderName = listOrders[at];
  });
  const groupStarts = Uint8Array.from(sorted, (m, k) => (k === 0 || m.tagIndex !== sorted[k - 1].tagIndex ? 1 : 0));
  const groupLetters = sorted.filter((_, k) => groupStarts[k] === 1).map((m) => m.tagIndex ?? '#');
  return {
    sorted,
    names: positions.map((i) => shown[i]),
    tags: positions.map((i) => tags[i]),
    orders: positions.map((i) => orders[i]),
    groupStarts,
    groupLetters,
  };
}

/** The ordered rows with the fields of the first `filled` packed. */
function packOrdered(o: OrderedRows, filled: number): Pick<MemberListPack, 'count' | 'filled' | 'texts' | 'numbers' | 'groupStarts' | 'groupLetters' | 'filing'> {
  const n = Math.min(filled, o.sorted.length);
  const rows = n === o.sorted.length ? o.sorted : o.sorted.slice(0, n);
  const part = <T>(a: T[]) => (n === a.length ? a : a.slice(0, n));
  return {
    count: o.sorted.length,
    filled: n,
    texts: textColumns(rows),
    numbers: numberColumns(rows),
    groupStarts: o.groupStarts,
    groupLetters: o.groupLetters,
    filing: { names: textColumn(part(o.names)), tags: textColumn(part(o.tags)), orders: textColumn(part(o.orders)) },
  };
}

/**
 * The reply's parsed body; for a successful reply also its `data` without its list (checked) and its
 * list's records (checked to be a list of maps or none).
 */
function parseListReply(bytes: Uint8Array): { body: unknown; page?: JsonMap; list?: unknown; records?: unknown[] } {
  const body: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (!isJsonMap(body) || body.code !== 0 || !isJsonMap(body.data)) return { body };
  const { list, ...page } = body.data;
  // the page's own fields are checked here, where the list is
  MemberDataBean.fromJson(page);
  return { body, page, list, records: readList(body.data, 'list') };
}

const membersOf = (records: unknown[] | undefined) => records?.map((e, i) => readMember(e, `list[${i}]`)) ?? [];

/** The reply's `data` of the own list read on the page's own thread: its rows A to Z, as records. */
export interface MemberListRead {
  readonly read: 'memberList';
  page: JsonMap;
  list: MemberBean[] | undefined;
  groups: MemberGroups | undefined;
}

export function isMemberListRead(v: unknown): v is MemberListRead {
  return isJsonMap(v) && v.read === 'memberList';
}

/**
 * The list reply's body read on the page's thread (no worker): as `readMemberListReply`, but its
 * rows are the members themselves, A to Z (nothing to pack, nothing to send).
 */
export function readMemberListHere(bytes: Uint8Array): unknown {
  const { body, page, list, records } = parseListReply(bytes);
  if (!page) return body;
  const rows = changeSort(membersOf(records), false);
  const hasList = list !== undefined && list !== null;
  const read: MemberListRead = { read: 'memberList', page, list: hasList ? rows : undefined, groups: hasList ? groupsOfRows(rows) : undefined };
  return { ...(body as JsonMap), data: read };
}

/** The members of a list read on the page. */
export function memberListOfRead(read: MemberListRead): MemberDataBean {
  const data = MemberDataBean.fromJson(read.page);
  if (!read.list) return data;
  data.list = read.list;
  if (read.groups) packedGroupsOf.set(read.list, read.groups);
  return data;
}

/**
 * The list reply's body, parsed, with a successful reply's `data` read and packed; any other reply
 * (a refusal, a session end, a body that is no map) comes back as it came, for the request road.
 * Throws a SyntaxError for a body that is no JSON and a JsonTypeError for a record of the wrong kind.
 */
export function readMemberListReply(bytes: Uint8Array): unknown {
  return readMemberListInParts(bytes, Infinity).first;
}

/** The reply read as `readMemberListReply` reads it, packed in two parts. */
export interface MemberListParts {
  /** The body, its pack holding the fields of the first rows only. */
  first: unknown;
  /** The fields of every row (absent when the first part holds them all). */
  rest?: () => MemberListRest;
}

/** The fields of every row of a pack whose first part held its first rows only. */
export type MemberListRest = Pick<MemberListPack, 'count' | 'filled' | 'texts' | 'numbers' | 'filing'>;

/**
 * Reads the reply as `readMemberListReply` does (every record checked, the rows filed and ordered), but
 * packs only the first `firstRows` rows' fields at once: the first screen travels before the others
 * are packed.
 */
export function readMemberListInParts(bytes: Uint8Array, firstRows: number): MemberListParts {
  const { body, page, list, records } = parseListReply(bytes);
  if (!page) return { first: body };
  const ordered = orderRows(membersOf(records));
  const head = { packed: 'memberList', page, hasList: list !== undefined && list !== null } as const;
  const first: MemberListPack = { ...head, ...packOrdered(ordered, firstRows) };
  const rest = first.filled < first.count
    ? () => {
      const { count, filled, texts, numbers, filing } = packOrdered(ordered, Infinity);
      return { count, filled, texts, numbers, filing };
    }
    : undefined;
  return { first: { ...(body as JsonMap), data: first }, rest };
}

/**
 * A member of a packed list: reads its fields from the pack's columns until one is written (a
 * favourite set, a re-sort), which then holds its own value. Otherwise a MemberBean like any other.
 */
class PackedMemberBean extends MemberBean implements FiledMember {
  // set in the constructor, not declared as class fields: 5000 rows are built at once
  declare readonly pack: MemberListPack;
  declare readonly row: number;

  constructor(pack: MemberListPack, row: number) {
    super();
    (this as { pack: MemberListPack }).pack = pack;
    (this as { row: number }).row = row;
  }

  nameFiling(): NameIndex {
    if (this.row >= this.pack.filled) throw new RangeError(`member row ${this.row} has not come yet`);
    const { names, tags, orders } = this.pack.filing;
    return { name: textAt(names, this.row) ?? '', tag: textAt(tags, this.row) ?? '#', order: textAt(orders, this.row) ?? '#' };
  }

  /** Every field, read (for copies: they are plain records). */
  private fieldValues(): Record<string, unknown> {
    const self = this as unknown as Record<string, unknown>;
    return Object.fromEntries(Object.keys(MemberBean.fields).map((k) => [k, self[k]]).filter(([, v]) => v !== undefined));
  }

  /** As text, the record (not the pack it reads from). */
  toJSON(): JsonMap {
    return this.toJson();
  }

  override copy(changes: Partial<MemberBean>): this {
    return new MemberBean({ ...this.fieldValues(), ...changes }) as this;
  }
}

// each field a getter on the prototype; a write gives the row an own value in front of it
function ownValue(row: object, key: string, value: unknown): void {
  Object.defineProperty(row, key, { value, writable: true, enumerable: true, configurable: true });
}
for (const key of TEXT_KEYS) {
  Object.defineProperty(PackedMemberBean.prototype, key, {
    get(this: PackedMemberBean) { return this.row < this.pack.filled ? textAt(this.pack.texts[key], this.row) : undefined; },
    set(this: PackedMemberBean, v: unknown) { ownValue(this, key, v); },
  });
}
for (const key of NUMBER_KEYS) {
  Object.defineProperty(PackedMemberBean.prototype, key, {
    get(this: PackedMemberBean) {
      const v = this.row < this.pack.filled ? this.pack.numbers[key][this.row] : NaN;
      return Number.isNaN(v) ? undefined : v;
    },
    set(this: PackedMemberBean, v: unknown) { ownValue(this, key, v); },
  });
}
Object.defineProperty(PackedMemberBean.prototype, 'isShowSuspension', {
  get(this: PackedMemberBean) { return this.pack.groupStarts[this.row] === 1; },
  set(this: PackedMemberBean, v: unknown) { ownValue(this, 'isShowSuspension', v); },
});

/** The buffers of a pack's columns (they move between threads rather than being copied). */
export function packBuffers({ texts, numbers, filing }: MemberListRest): ArrayBuffer[] {
  const columns = [...Object.values(texts), filing.names, filing.tags, filing.orders];
  return [...columns.flatMap((c) => [c.starts.buffer, c.missing.buffer]), ...Object.values(numbers).map((a) => a.buffer)] as ArrayBuffer[];
}

/** Whether the columns hold the fields of the pack's first `filled` rows. */
function columnsFit(pack: MemberListRest): boolean {
  const { filled, filing } = pack;
  const columns = [...Object.values(pack.texts), filing.names, filing.tags, filing.orders];
  return Number.isInteger(filled) && filled >= 0 && filled <= pack.count
    && columns.every((c) => c.starts.length === filled + 1 && c.missing.length === filled && c.starts[filled] === c.text.length)
    && Object.values(pack.numbers).every((a) => a.length === filled);
}

/** The rows of a pack that held its first screen only take their fields from the pack of every row. */
export function fillPack(pack: MemberListPack, rest: MemberListRest): void {
  if (rest.count !== pack.count || rest.filled !== rest.count || !columnsFit(rest)) throw new JsonTypeError('list', 'member list', undefined);
  pack.texts = rest.texts;
  pack.numbers = rest.numbers;
  pack.filing = rest.filing;
  pack.filled = rest.filled;
}

/** The pack a list's rows read from, when they all come from one (the list as it was unpacked, in any order). */
export function packOfRows(list: readonly MemberBean[]): MemberListPack | undefined {
  const first = list[0];
  const last = list[list.length - 1];
  return first instanceof PackedMemberBean && last instanceof PackedMemberBean && first.pack === last.pack ? first.pack : undefined;
}

// the groups of an unpacked list, known without reading its rows
const packedGroupsOf = new WeakMap<readonly MemberBean[], MemberGroups>();

/** The letter groups of a list as it was unpacked (undefined for any other list). */
export function packedGroups(list: readonly MemberBean[] | undefined): MemberGroups | undefined {
  return list ? packedGroupsOf.get(list) : undefined;
}

/** The members of a pack, A to Z with their letters and group marks, their filing by name kept. */
export function unpackMemberList(pack: MemberListPack): MemberDataBean {
  const data = MemberDataBean.fromJson(pack.page);
  if (!pack.hasList) return data;
  const { count } = pack;
  const fits = columnsFit(pack) && pack.groupStarts.length === count
    && Array.isArray(pack.groupLetters) && pack.groupLetters.length === pack.groupStarts.reduce((n, s) => n + s, 0);
  if (!fits) throw new JsonTypeError('list', 'member list', undefined);
  const list: MemberBean[] = new Array<MemberBean>(count);
  for (let i = 0; i < count; i++) list[i] = new PackedMemberBean(pack, i);
  data.list = list;
  let group = 0;
  packedGroupsOf.set(list, groupsOfMarks(pack.groupStarts, () => pack.groupLetters[group++]));
  return data;
}
