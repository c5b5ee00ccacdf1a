import {
  memo, startTransition, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState,
  type PointerEvent as ReactPointerEvent, type Ref,
} from 'react';
import { OvkSlidableController } from '../../../../common/widget/base/ovk_slidable';
import { w } from '../../../../common/widget/base/ovk_screen_util';
import type { MemberBean } from '../bean/member_bean';
import type { MemberListBloc } from '../bloc/member_list_bloc';
import { isSortByName, type MemberListSortType } from '../member_ordering/member_list_sort_type';
import { groupsOfRows, type MemberGroups } from '../member_ordering/member_ordering';
import { buildLayout, itemsInView, stickyHeaderAt } from './member_list_layout';
import { askForRestOf, rowsArrived, whenRowsArrived } from '../member_ordering/member_list_reader';
import { OVKSkeletonSweep, type OVKSkeletonController } from '../../../../ovk_skeleton/ovk_skeleton';
import { afterNextFrame } from '../../../../ovk_first_frame';
import { MemberChildItemWidget, MEMBER_ROW_HEIGHT, PLACEHOLDER_MEMBER } from './member_child_item_widget';
import { IndexBubble, StarIcon } from './member_icons';

const HEADER_HEIGHT = 30;
const STAR_HEADER_HEIGHT = 40;
const OVERSCAN_PX = 90;
const PLACEHOLDER_ROWS = 10;
const PLACEHOLDER_LIST: readonly MemberBean[] = Array.from({ length: PLACEHOLDER_ROWS }, () => PLACEHOLDER_MEMBER);

/**
 * Gives each item in view a slot (its React key): an item keeps its slot while it stays in view, and an
 * item coming into view takes a slot another has left. So a scroll moves rows rather than building them,
 * and a jump writes the new rows' texts into the rows already built.
 */
export function assignSlots(previous: ReadonlyMap<number, number>, items: readonly number[]): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const item of items) {
    const slot = previous.get(item);
    if (slot !== undefined) {
      next.set(item, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const item of items) {
    if (next.has(item)) continue;
    while (taken.has(free)) free++;
    next.set(item, free);
    taken.add(free);
  }
  return next;
}
export const MEMBER_LIST_PAINTED_MARK = 'ovk-member-list-painted';

export interface MemberListHandle {
  /** Jumps to the first row (nothing to do on an empty list). */
  jumpToTop(): void;
  /** Jumps to the header of a letter group; false when there is none. */
  jumpToLetter(letter: string): boolean;
}

export interface MemberItemWidgetProps {
  memberList: readonly MemberBean[];
  sortType: MemberListSortType;
  isBatch: boolean;
  bloc: MemberListBloc;
  selected: ReadonlySet<MemberBean>;
  /** The state's version: rows changed in place draw again. */
  version: number;
  /** The rows' letter groups, when known without reading the rows. */
  groups?: MemberGroups | null;
  handleRef?: Ref<MemberListHandle>;
  /**
   * The list is on its way: ten of the list's own rows stand in as placeholders, and take the members'
   * texts in place when they come (until then, or until the skeleton controller ends them).
   */
  loading?: boolean;
  skeleton?: OVKSkeletonController;
}

/** The groups the layout is built from: the known ones when they fit the rows, else the rows' own marks. */
function groupsFor(rows: readonly MemberBean[], known: MemberGroups | null | undefined): MemberGroups {
  const fits = known && (rows.length === 0 ? known.firstRows.length === 0 : known.firstRows[0] === 0 && known.firstRows[known.firstRows.length - 1] < rows.length);
  return fits ? known : groupsOfRows(rows);
}

function GroupHeader({ letter, height }: { letter: string; height: number }) {
  return (
    <div className="member-group-header" style={{ height }} data-testid="member-group-header" data-letter={letter}>
      {letter === '*' ? <StarIcon size={18} /> : <span>{letter}</span>}
    </div>
  );
}

interface IndexBarProps {
  letters: readonly string[];
  onLetter: (letter: string) => void;
}

/**
 * The letters at the right; the finger's letter shows on a blue disc and in a bubble, and the list jumps
 * to it. Drawn again only for its own touches and new letters, not with the rows of a jump.
 */
const IndexBar = memo(function IndexBar({ letters, onLetter }: IndexBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState<string | undefined>(undefined);
  const touching = useRef<string | undefined>(undefined);
  // the bar's top, read once per touch: a move reads no layout (the list it moves is new each time)
  const barTop = useRef(0);
  const cell = w(16);
  const pick = (clientY: number) => {
    if (letters.length === 0) return;
    const i = Math.min(letters.length - 1, Math.max(0, Math.floor((clientY - barTop.current) / cell)));
    const letter = letters[i];
    if (touching.current === letter) return;
    touching.current = letter;
    setActive(letter);
    onLetter(letter);
  };
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    barTop.current = (bar.current ?? e.currentTarget).getBoundingClientRect().top;
    pick(e.clientY);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (touching.current !== undefined) pick(e.clientY);
  };
  // the bubble goes with the jump's rows, not before them: lifting the finger does not interrupt the
  // jump's work in the background (it would start again)
  const end = () => {
    touching.current = undefined;
    startTransition(() => setActive(undefined));
  };
  if (letters.length === 0) return null;
  return (
    <>
      <div ref={bar} className="member-index-bar" data-testid="member-index-bar" style={{ width: w(24) }}
        onPointerDown={down} onPointerMove={move} onPointerUp={end} onPointerCancel={end} onLostPointerCapture={end}>
        {letters.map((l) => (
          <span key={l} className={l === active ? 'member-index-letter member-index-letter--on' : 'member-index-letter'}
            style={{ height: cell, width: cell }} data-letter={l}>
            {l === '*' ? '★' : l}
          </span>
        ))}
      </div>
      {active !== undefined && (
        <div className="member-index-bubble" data-testid="member-index-bubble" style={{ width: w(60), height: w(50), right: w(24) + w(20) }}>
          <IndexBubble width={w(60)} height={w(50)} />
          <span className="member-index-bubble-letter">{active === '*' ? '★' : active}</span>
        </div>
      )}
    </>
  );
});

/**
 * Placeholders while `loading`, unless the skeleton controller has ended them. The controller's end
 * comes after the rows it ends (the page ends them on its first loaded state), so it changes nothing then.
 */
function usePlaceholders(loading: boolean, skeleton: OVKSkeletonController | undefined): boolean {
  const [ended, setEnded] = useState(false);
  const showing = loading && !ended;
  const shown = useRef(showing);
  shown.current = showing;
  useLayoutEffect(() => {
    if (!skeleton) return undefined;
    const state = { hiddenSkeleton: () => { if (shown.current) setEnded(true); } };
    skeleton.state = state;
    return () => { if (skeleton.state === state) skeleton.state = undefined; };
  }, [skeleton]);
  return showing;
}

/**
 * The my-members list: letter groups with sticky headers and an index bar under the name sorts, a
 * plain list under the value sorts. Only the rows in view are built (fixed heights), so a list of
 * 5000 members costs what a screenful does.
 */
export function MemberItemWidget(props: MemberItemWidgetProps) {
  const { sortType, isBatch, bloc, selected, version, groups, handleRef, loading = false, skeleton } = props;
  const placeholders = usePlaceholders(loading, skeleton);
  const memberList = placeholders ? PLACEHOLDER_LIST : props.memberList;
  const grouped = isSortByName(sortType) && !placeholders;
  const rowHeight = w(MEMBER_ROW_HEIGHT);
  const layout = useMemo(
    () => buildLayout(memberList.length, grouped ? groupsFor(memberList, groups) : undefined, { row: rowHeight, header: w(HEADER_HEIGHT), starHeader: w(STAR_HEADER_HEIGHT) }),
    [memberList, grouped, groups, rowHeight],
  );
  // photos are asked for once the first rows are on screen, not in the frame that builds them
  const [photos, setPhotos] = useState(false);
  // the first screen's rows may come ahead of the others: until they come, the others stand in as placeholders
  const arrived = placeholders ? memberList.length : rowsArrived(memberList);
  const [, rowsCame] = useState(0);
  useEffect(() => {
    if (arrived >= memberList.length) return undefined;
    let alive = true;
    whenRowsArrived(memberList, false).then(() => { if (alive) rowsCame((n) => n + 1); }, () => undefined);
    return () => { alive = false; };
  }, [memberList, arrived]);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(() => (typeof window !== 'undefined' ? window.innerHeight : 600));
  const [slideController] = useState(() => new OvkSlidableController());
  // the slots of the rows and of the headers in view, kept from one render to the next
  const rowSlots = useRef(new Map<number, number>());
  const headerSlots = useRef(new Map<number, number>());

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // measured by the observer after layout, so building the list forces no layout of its own
    const ro = typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => { const h0 = entries[0]?.contentRect.height; if (h0) setViewport(h0); })
      : undefined;
    if (ro) ro.observe(el);
    else setViewport(el.clientHeight || 600);
    return () => ro?.disconnect();
  }, []);

  // the list after each new set of rows is on screen (read by the bench): the frame after this commit
  useLayoutEffect(() => {
    if (placeholders || memberList.length === 0) return;
    const id = requestAnimationFrame(() => setTimeout(() => {
      performance.mark(MEMBER_LIST_PAINTED_MARK, { detail: memberList.length });
      setPhotos(true);
      askForRestOf(memberList);
    }, 0));
    return () => cancelAnimationFrame(id);
  }, [memberList, placeholders]);

  // a jump's rows are built in the background once the finger's letter is on screen (the touch answers
  // at once; a finger moving along the bar asks for one jump a frame, to the last letter it reached);
  // the view moves in the commit that brings them, so no frame shows the old rows at the new place
  const [jump, setJump] = useState<{ y: number } | null>(null);
  const wantedJump = useRef<number | undefined>(undefined);
  const jumpTo = useCallback((y: number) => {
    const waiting = wantedJump.current !== undefined;
    wantedJump.current = y;
    if (waiting) return;
    afterNextFrame(() => {
      const to = wantedJump.current ?? y;
      wantedJump.current = undefined;
      startTransition(() => {
        setJump({ y: to });
        setScrollTop(to);
      });
    });
  }, []);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (jump && el) el.scrollTop = jump.y;
  }, [jump]);

  const jumpToLetter = useCallback((letter: string) => {
    const i = layout.letters.indexOf(letter);
    if (i < 0) return false;
    jumpTo(layout.tops[i]);
    return true;
  }, [layout, jumpTo]);

  useImperativeHandle(handleRef, () => ({
    jumpToTop: () => { if (memberList.length > 0) jumpTo(0); },
    jumpToLetter,
  }), [memberList.length, jumpTo, jumpToLetter]);

  const { letters, total } = layout;
  const top = Math.min(scrollTop, Math.max(0, total - viewport));
  const items = itemsInView(layout, top - OVERSCAN_PX, top + viewport + OVERSCAN_PX);
  rowSlots.current = assignSlots(rowSlots.current, items.filter((it) => !it.header).map((it) => it.index));
  headerSlots.current = assignSlots(headerSlots.current, items.filter((it) => it.header).map((it) => it.index));
  const shown = items.map((it) => {
    const style = { transform: `translateY(${it.top}px)`, height: it.height };
    if (it.header) {
      return <div key={`h:${headerSlots.current.get(it.index)}`} className="member-list-item" style={style}><GroupHeader letter={letters[it.index]} height={it.height} /></div>;
    }
    const m = memberList[it.index];
    return (
      <div key={`r:${rowSlots.current.get(it.index)}`} className="member-list-item" style={style}>
        <MemberChildItemWidget isEdit={isBatch} tempBean={m} index={it.index} memberListBloc={bloc} isManager={false}
          isSelect={selected.has(m)} slidController={slideController} sortType={sortType} version={version}
          placeholder={placeholders || it.index >= arrived} photo={photos} />
      </div>
    );
  });

  // the header of the group at the top stays there until the next header pushes it up
  const stuck = grouped ? stickyHeaderAt(layout, top) : undefined;
  const sticky = stuck && (
    <div className="member-sticky-header" data-testid="member-sticky-header" style={{ transform: `translateY(${stuck.offset}px)` }}>
      <GroupHeader letter={letters[stuck.group]} height={stuck.height} />
    </div>
  );

  return (
    <div className="member-list-frame" data-testid="member-list" data-grouped={grouped ? 'true' : 'false'}>
      <div ref={scroller} className="member-list-scroller" data-testid="member-list-scroller"
        onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}>
        <div className="member-list-content" style={{ height: total }}>
          {shown}
          {placeholders && <OVKSkeletonSweep height={total} />}
        </div>
      </div>
      {sticky}
      {grouped && <IndexBar letters={letters} onLetter={jumpToLetter} />}
    </div>
  );
}
