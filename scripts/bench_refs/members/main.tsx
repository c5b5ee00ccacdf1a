// The floor of the my-members list: the same first screen as the client's (app bar, search bar,
// "我的会员:N人", letter groups with a sticky header, the index bar, rows with photo, NEW badge, name,
// three status marks and the sort line), built with React alone. Rows have fixed heights and only
// the rows in view (and 90 px around) exist; the placeholder rows are the list's own rows, filled in
// place; photos get their address after the first paint. The reply is read in a module worker that
// posts the first screen's rows first; where there is no worker the page reads it itself.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { ListReading, RowView } from './reading';
import type { ListRequest } from './worker';
import './members.css';

export const PAINTED_MARK = 'ovk-ref-member-list-painted';
export const REPLY_MARK = 'ovk-ref-member-list-reply';
export const READ_MARK = 'ovk-ref-member-list-read';
const OVERSCAN_PX = 90;
const s = window.innerWidth / 375;
document.documentElement.style.setProperty('--w', String(s));
const ROW = 90 * s;
const HEADER = 30 * s;
const STAR_HEADER = 40 * s;
const CELL = 16 * s;
const PLACEHOLDERS = 10;

const params = new URLSearchParams(location.hash.slice(1));
const request: ListRequest = {
  url: new URL('/api/app/member/queryMemberList', location.href).href,
  headers: { 'content-type': 'application/json', ticket: params.get('ticket') ?? '' },
  body: JSON.stringify({ isManager: 0, salerId: params.get('salerId') ?? '', pNum: 1, pSize: 5000 }),
  firstRows: Math.ceil((window.innerHeight + OVERSCAN_PX) / ROW) + 1,
};

interface Shown {
  count: number;
  letters: string[];
  groupStarts: number[];
  row(i: number): RowView | undefined;
}
type Listener = (s: Shown | string) => void;
let listener: Listener = () => {};
let pending: Shown | string | undefined;
const hand = (v: Shown | string) => { pending = v; listener(v); };
// asks for the rows after the first screen's, once that screen is painted
let askRest = () => {};

/** The reading, from the worker when there is one, else from this page. */
function start(): void {
  let worker: Worker | undefined;
  try {
    if (typeof Worker === 'function') worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = undefined;
  }
  if (worker) {
    const w = worker;
    let shown: Shown | undefined;
    w.onmessage = (e) => {
      const m = e.data;
      if (m.kind === 'failed') hand(m.message);
      else if (m.kind === 'first') {
        performance.mark(REPLY_MARK, { startTime: Math.max(0, m.repliedAt - performance.timeOrigin) });
        performance.mark(READ_MARK);
        const rows: RowView[] = m.rows;
        shown = { count: m.count, letters: m.letters, groupStarts: m.groupStarts, row: (i) => rows[i] };
        askRest = () => w.postMessage('rest');
        hand(shown);
      } else if (shown) {
        const rows: RowView[] = m.rows;
        hand({ ...shown, row: (i) => rows[i] });
      }
    };
    w.postMessage(request);
    return;
  }
  const reading = import('./reading');
  fetch(request.url, { method: 'POST', headers: request.headers, body: request.body })
    .then((r) => r.arrayBuffer())
    .then(async (buf) => {
      const list: ListReading = (await reading).readList(new Uint8Array(buf));
      hand({ count: list.count, letters: list.letters, groupStarts: list.groupStarts, row: list.view });
    })
    .catch((e: unknown) => hand(e instanceof Error ? e.message : String(e)));
}
start();

interface Layout { tops: Float64Array; heights: Float64Array; items: Int32Array; headerItems: number[]; total: number }

/** Item k is a header (−1 − letter) or a row; fixed heights make it one pass. */
function layoutOf(count: number, letters: string[], groupStarts: number[]): Layout {
  const n = count + letters.length;
  const tops = new Float64Array(n);
  const heights = new Float64Array(n);
  const items = new Int32Array(n);
  const headerItems: number[] = [];
  let top = 0;
  let k = 0;
  let g = 0;
  for (let i = 0; i < count; i++) {
    if (g < groupStarts.length && groupStarts[g] === i) {
      const h = letters[g] === '*' ? STAR_HEADER : HEADER;
      items[k] = -1 - g; tops[k] = top; heights[k] = h; headerItems.push(k); top += h; k++; g++;
    }
    items[k] = i; tops[k] = top; heights[k] = ROW; top += ROW; k++;
  }
  return { tops, heights, items, headerItems, total: top };
}

function itemAt(tops: Float64Array, y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  if (hi < 0) return -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid; else hi = mid - 1;
  }
  return lo;
}

function Row({ row, photos }: { row: RowView | undefined; photos: boolean }) {
  if (!row) {
    return (
      <div className="row placeholder">
        <div className="photo"><span className="blank" /></div>
        <div className="text"><span className="name" /><div className="status"><span className="icon icon-phone" /><span className="icon icon-chat" /><span className="icon icon-cash" /></div><span className="sort" /></div>
      </div>
    );
  }
  return (
    <div className="row" data-testid="ref-member-row">
      <div className="photo">
        {photos && row.photo ? <img src={row.photo} alt="" /> : <span className="blank" />}
        {row.isNew && <span className="new">NEW</span>}
      </div>
      <div className="text">
        <span className="name">{row.name}</span>
        <div className="status">
          <span className={row.phone ? 'icon icon-phone icon--on' : 'icon icon-phone'} />
          <span className={row.wechat ? 'icon icon-chat icon--on' : 'icon icon-chat'} />
          <span className={row.cash ? 'icon icon-cash icon--on' : 'icon icon-cash'} />
        </div>
        <div className="sort">{row.sort.map((p, i) => <span key={i}>{p}</span>)}</div>
      </div>
    </div>
  );
}

function Header({ letter }: { letter: string }) {
  return <div className="group-header" data-letter={letter}>{letter === '*' ? '★' : letter}</div>;
}

function IndexBar({ letters, onLetter }: { letters: string[]; onLetter: (l: string) => void }) {
  const [active, setActive] = useState<string | undefined>(undefined);
  const top = useRef(0);
  const pick = (y: number) => {
    const l = letters[Math.min(letters.length - 1, Math.max(0, Math.floor((y - top.current) / CELL)))];
    if (l === active) return;
    setActive(l);
    onLetter(l);
  };
  return (
    <>
      <div className="index-bar" data-testid="ref-index-bar"
        onPointerDown={(e) => { e.preventDefault(); e.currentTarget.setPointerCapture(e.pointerId); top.current = e.currentTarget.getBoundingClientRect().top; pick(e.clientY); }}
        onPointerMove={(e) => { if (active !== undefined) pick(e.clientY); }}
        onPointerUp={() => setActive(undefined)} onPointerCancel={() => setActive(undefined)}>
        {letters.map((l) => <span key={l} className={l === active ? 'letter letter--on' : 'letter'} data-letter={l}>{l === '*' ? '★' : l}</span>)}
      </div>
      {active !== undefined && <div className="bubble">{active === '*' ? '★' : active}</div>}
    </>
  );
}

function List({ shown }: { shown: Shown | undefined }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport] = useState(() => window.innerHeight);
  const [photos, setPhotos] = useState(false);
  const letters = shown?.letters;
  const layout = useMemo(() => (shown ? layoutOf(shown.count, shown.letters, shown.groupStarts) : undefined), [letters]);

  useLayoutEffect(() => {
    if (!shown) return;
    // the frame after this commit is the list on screen; its photos come after it
    const id = requestAnimationFrame(() => setTimeout(() => {
      performance.mark(PAINTED_MARK, { detail: shown.count });
      setPhotos(true);
      askRest();
    }, 0));
    return () => cancelAnimationFrame(id);
  }, [shown !== undefined]);

  const jumpTo = (y: number) => {
    setScrollTop(y);
    if (scroller.current) scroller.current.scrollTop = y;
  };

  const children = [];
  let sticky = null;
  if (!shown || !layout) {
    for (let i = 0; i < PLACEHOLDERS; i++) {
      children.push(<div key={`r${i}`} className="item" style={{ transform: `translateY(${i * ROW}px)`, height: ROW }}><Row row={undefined} photos={false} /></div>);
    }
  } else {
    const { tops, heights, items, headerItems, total } = layout;
    const top = Math.min(scrollTop, Math.max(0, total - viewport));
    const first = Math.max(0, itemAt(tops, top - OVERSCAN_PX));
    const last = itemAt(tops, top + viewport + OVERSCAN_PX);
    // rows and headers are keyed by their place in the window: a scroll or a jump writes new members
    // into the rows already built
    let rowSlot = 0;
    let headerSlot = 0;
    for (let k = first; k <= last; k++) {
      const it = items[k];
      const style = { transform: `translateY(${tops[k]}px)`, height: heights[k] };
      children.push(it < 0
        ? <div key={`h${headerSlot++}`} className="item" style={style}><Header letter={shown.letters[-1 - it]} /></div>
        : <div key={`r${rowSlot++}`} className="item" style={style}><Row row={shown.row(it)} photos={photos} /></div>);
    }
    if (top > 0) {
      const at = itemAt(tops, top + 1);
      let g = 0;
      while (g + 1 < headerItems.length && headerItems[g + 1] <= at) g++;
      const next = g + 1 < headerItems.length ? tops[headerItems[g + 1]] : Infinity;
      const h = heights[headerItems[g]];
      sticky = <div className="sticky" style={{ height: h, transform: `translateY(${Math.min(0, next - (top + 1) - h + 1)}px)` }}><Header letter={shown.letters[g]} /></div>;
    }
  }
  return (
    <div className="frame">
      <div ref={scroller} className="scroller" onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}>
        <div className="content" style={{ height: layout ? layout.total : PLACEHOLDERS * ROW }}>{children}</div>
      </div>
      {sticky}
      {shown && layout && <IndexBar letters={shown.letters} onLetter={(l) => jumpTo(layout.tops[layout.headerItems[shown.letters.indexOf(l)]])} />}
    </div>
  );
}

function Page() {
  const [state, setState] = useState<Shown | string | undefined>(pending);
  listener = setState;
  const shown = typeof state === 'object' ? state : undefined;
  return (
    <div className="page" data-testid="ref-member-list-page">
      <div className="appbar">
        <button type="button" className="appbar-back">‹</button>
        <span className="appbar-title">会员列表</span>
        <button type="button" className="appbar-action">☑</button>
        <button type="button" className="appbar-action">⚲</button>
        <button type="button" className="appbar-action">⇅</button>
      </div>
      <div className="search"><div className="search-box">⌕ 搜索会员姓名/手机号</div></div>
      <div className="header" style={{ height: 50 * s }}>{`我的会员:${shown?.count ?? 0}人`}</div>
      {typeof state === 'string' ? <div className="header">{state}</div> : <List shown={shown} />}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
