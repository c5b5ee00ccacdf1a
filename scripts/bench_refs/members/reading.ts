// Reads the own member list's reply: parses it, checks the kind of every field of every member, files
// each name (index letter and order text, pinyin of the surname mode for Chinese names) and puts the
// rows "*" < A–Z < "0" < "#". What a row shows is made here too, so the page only draws.
import { pinyin } from 'pinyin-pro';

type Kind = 'str' | 'int' | 'num' | 'bool';
const KINDS: Record<string, Kind> = {
  isShowSuspension: 'bool', tagIndex: 'str', clerkId: 'str', managerName: 'str', memberGrade: 'str', memberId: 'str', memberUrl: 'str',
  name: 'str', wxName: 'str', memberCardId: 'str', openId: 'str', phone: 'str', sex: 'str', orderName: 'str', consumeSumAmount: 'num',
  collectionId: 'int', remarkName: 'str', createTime: 'int', clerkName: 'str', attentionStatus: 'str', avalibleIntegration: 'num', lastConsumeDate: 'int',
};
type Member = Record<string, string | number | boolean | null | undefined>;

function check(m: unknown, i: number): Member {
  if (typeof m !== 'object' || m === null || Array.isArray(m)) throw new TypeError(`list[${i}] is no record`);
  const r = m as Member;
  for (const key in KINDS) {
    const v = r[key];
    if (v === undefined || v === null) continue;
    const kind = KINDS[key];
    const ok = kind === 'str' ? typeof v === 'string'
      : kind === 'bool' ? typeof v === 'boolean'
        : typeof v === 'number' && (kind === 'int' ? Number.isInteger(v) : Number.isFinite(v));
    if (!ok) throw new TypeError(`list[${i}].${key} is not of kind ${kind}`);
  }
  return r;
}

/** What one row shows. */
export interface RowView {
  id: string;
  name: string;
  photo: string;
  isNew: boolean;
  phone: boolean;
  wechat: boolean;
  cash: boolean;
  sort: string[];
}

export interface ListReading {
  count: number;
  /** The letter of each group, in order, and the row each group begins with. */
  letters: string[];
  groupStarts: number[];
  /** What row i shows, made when first asked for. */
  view(i: number): RowView;
}

/** Builds the dictionary of the pinyin converter (its first conversion costs the most): while the reply is on its way. */
export function warmUp(): void {
  pinyin('王', { type: 'array', toneType: 'num', v: true, mode: 'surname' });
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';
const pick = (m: Member, keys: string[]) => { for (const k of keys) if (filled(m[k])) return m[k] as string; return undefined; };
// the CJK ideographs (unified blocks and compatibility block)
const isHan = (ch: string) => { const c = ch.codePointAt(0)!; return (c >= 0x4e00 && c <= 0x9fff) || (c >= 0x3400 && c <= 0x4dbf) || (c >= 0xf900 && c <= 0xfaff) || (c >= 0x20000 && c <= 0x3134f); };
const DAY = 86_400_000;
const age = (t: number, now: number) => { const days = Math.floor((now - t) / DAY); return days >= 360 ? `${Math.floor(days / 360)}年` : `${days}天`; };

/** Tone-number readings of the characters, one call for all (a space keeps neighbours apart). */
function readings(chars: Set<string>, mode: 'surname' | 'normal'): Map<string, string> {
  const list = [...chars];
  const out = new Map<string, string>();
  if (list.length === 0) return out;
  const got = pinyin(list.join(' '), { type: 'array', toneType: 'num', v: true, mode }).filter((r) => r.trim() !== '');
  list.forEach((ch, i) => {
    const r = got.length === list.length ? got[i] : pinyin(ch, { type: 'array', toneType: 'num', v: true, mode })[0];
    out.set(ch, r && r !== ch ? r.replace(/0$/, '5') : '#');
  });
  return out;
}

const rank = (tag: string) => (tag === '*' ? 0 : tag === '0' ? 2 : tag === '#' ? 3 : 1);

export function readList(bytes: Uint8Array, now = Date.now()): ListReading {
  const body = JSON.parse(new TextDecoder().decode(bytes)) as { code?: unknown; data?: { list?: unknown } };
  if (body?.code !== 0 || !Array.isArray(body.data?.list)) throw new TypeError('no member list');
  const members = (body.data.list as unknown[]).map(check);
  // the names to file, and the Chinese characters among them
  const names = members.map((m) => pick(m, ['remarkName', 'wxName', 'name', 'phone', 'memberCardId']) ?? '#');
  const firsts = new Set<string>();
  const others = new Set<string>();
  names.forEach((n) => { [...n].forEach((ch, i) => { if (isHan(ch)) (i === 0 ? firsts : others).add(ch); }); });
  const surname = readings(firsts, 'surname');
  const normal = readings(others, 'normal');
  const filed = members.map((m, i) => {
    const name = names[i];
    const initial = [...name][0]?.toUpperCase() ?? '#';
    let tag: string;
    let order: string;
    if (m.collectionId !== undefined && m.collectionId !== null && m.collectionId !== 0) [tag, order] = ['*', '*'];
    else if (initial >= '0' && initial <= '9') [tag, order] = ['0', '0'];
    else if (initial >= 'A' && initial <= 'Z') [tag, order] = [initial, name.toLowerCase()];
    else {
      const py = [...name].map((ch, k) => (isHan(ch) ? (k === 0 ? surname : normal).get(ch) ?? '#' : ch)).join('');
      const first = py[0]?.toUpperCase() ?? '#';
      [tag, order] = first >= 'A' && first <= 'Z' ? [first, py] : ['#', '#'];
    }
    return { m, tag, order, rank: rank(tag) };
  });
  filed.sort((a, b) => a.rank - b.rank || (a.rank === 1 ? (a.order < b.order ? -1 : a.order > b.order ? 1 : 0) : 0));
  const letters: string[] = [];
  const groupStarts: number[] = [];
  filed.forEach(({ tag }, i) => {
    if (i === 0 || tag !== filed[i - 1].tag) { letters.push(tag); groupStarts.push(i); }
  });
  const views: RowView[] = [];
  const view = (i: number): RowView => {
    views[i] ??= viewOf(filed[i].m, i, now);
    return views[i];
  };
  return { count: filed.length, letters, groupStarts, view };
}

function viewOf(m: Member, i: number, now: number): RowView {
    const created = typeof m.createTime === 'number' ? m.createTime : 0;
    const bought = typeof m.lastConsumeDate === 'number' ? m.lastConsumeDate : 0;
    const sort: string[] = [];
    if (text(m.sex)) sort.push(m.sex as string);
    if (text(m.memberGrade)) sort.push(m.memberGrade as string);
    if (created > 0) sort.push(`会员${age(created, now)}`);
    if (bought > 0) sort.push(`上次消费${age(bought, now)}`);
    return {
      id: text(m.memberId) ?? String(i),
      name: pick(m, ['remarkName', 'name', 'wxName', 'phone', 'memberCardId']) ?? '',
      photo: text(m.memberUrl) ?? '',
      isNew: created > 0 && now - created < 3 * DAY,
      phone: filled(m.phone),
      wechat: filled(m.openId) && m.attentionStatus === '1',
      cash: typeof m.consumeSumAmount === 'number' && m.consumeSumAmount > 0,
      sort,
    };
}
