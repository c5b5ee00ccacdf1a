import { useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../../common/bloc/bloc_react';
import { OVKAppBar } from '../../../../common/widget/base/ovk_appbar';
import { useOVKBack } from '../../../../common/widget/base/ovk_back';
import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { OVKHUD } from '../../../../common/widget/custom/ovk_hud';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { MemberFilterBloc } from './bloc/member_filter_bloc';
import { getFilterMap } from './bloc/member_filter_conditions';
import { MemberFilterClearEvent, MemberFilterDefaultEvent, MemberFilterRequestEvent, MemberFilterRetryEvent, MemberFilterScrollEvent } from './bloc/member_filter_event';
import { checkMemberFilterMap, isEmptyFilterMap, type MemberFilterMap } from './bloc/member_filter_map';
import { MEMBER_FILTER_SECTION_KEYS } from './bloc/member_filter_state';
import { MemberFilterStore } from './member_filter_store';
import { MemberFilterDialog } from './widgets/member_filter_dialog';
import {
  MEMBER_FILTER_CONSUME_HEIGHT,
  MEMBER_FILTER_DEFAULT_HEIGHT,
  MEMBER_FILTER_OTHER_HEIGHT,
  OVKMemberFilterConsumeWidget,
  OVKMemberFilterDefaultWidget,
  OVKMemberFilterOtherWidget,
  OVKMemberFilterTagWidget,
  type MemberFilterOptionsView,
} from './widgets/member_filter_sections';
import './widgets/member_filter.css';

/** The section under a scroll offset p, with the tag section's measured height t. */
export function sectionIndexAt(p: number, t: number): number {
  if (p <= MEMBER_FILTER_DEFAULT_HEIGHT) return 0;
  if (p <= MEMBER_FILTER_DEFAULT_HEIGHT + t) return 1;
  if (p <= MEMBER_FILTER_DEFAULT_HEIGHT + t + MEMBER_FILTER_CONSUME_HEIGHT) return 2;
  return 3;
}

/** The room below the last section that lets its start reach the top of a scroll area `viewport` high. */
export function roomBelowLast(viewport: number): number {
  return Math.max(0, Math.ceil(viewport - MEMBER_FILTER_OTHER_HEIGHT));
}

/** Where a jump to a section lands: just past its start, so the offset rule gives that section. */
export function sectionStart(index: number, t: number): number {
  const starts = [0, MEMBER_FILTER_DEFAULT_HEIGHT, MEMBER_FILTER_DEFAULT_HEIGHT + t, MEMBER_FILTER_DEFAULT_HEIGHT + t + MEMBER_FILTER_CONSUME_HEIGHT];
  return index === 0 ? 0 : starts[index] + 1;
}

export type OVKMemberFilterPageProps = OVKBlocSeam<MemberFilterBloc, [map: MemberFilterMap]> & {
  /** The member list's filter map (the host's parameter map in native mode); checked before use. */
  params?: Record<string, unknown>;
};

/** "高级搜索": four condition sections in one scroll area, a left bar that follows it, and the saved filters. */
export function OVKMemberFilterPage({ params, createBloc = (m) => new MemberFilterBloc(m) }: OVKMemberFilterPageProps) {
  const bloc = useCreateBloc(() => createBloc(checkMemberFilterMap(params ?? {}).map), (b) => void b.add(new MemberFilterRequestEvent()));
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const back = useOVKBack();
  const scroller = useRef<HTMLDivElement>(null);
  const tagHeight = useRef(0);
  /** The title a tap chose and the offset its jump ended at: the scroll that jump makes keeps that title. */
  const jumped = useRef<{ index: number; top: number } | null>(null);
  const leaving = useRef(false);
  const busy = useRef(false);
  const [room, setRoom] = useState(0);
  const sections = state.sections;
  const options: MemberFilterOptionsView = {
    loading: state.loading, failed: state.failed, retry: (list) => void bloc.add(new MemberFilterRetryEvent(list)),
  };

  // room under the last section, so that every section's start can reach the top
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const measure = () => setRoom(roomBelowLast(el.clientHeight));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    const j = jumped.current;
    if (j && Math.abs(top - j.top) < 1) return;
    jumped.current = null;
    const index = sectionIndexAt(top, tagHeight.current);
    if (index !== bloc.state.index) void bloc.add(new MemberFilterScrollEvent(index));
  };
  const jump = (index: number) => {
    const el = scroller.current;
    if (index === bloc.state.index || !el) return;
    el.scrollTop = sectionStart(index, tagHeight.current);
    jumped.current = { index, top: el.scrollTop };
    // the tapped title is the one highlighted, wherever the content let the jump end
    void bloc.add(new MemberFilterScrollEvent(index));
  };
  const blurFocus = () => {
    const el = document.activeElement;
    if (el instanceof HTMLElement && el.tagName === 'INPUT') el.blur();
  };

  const clear = () => {
    OVKLogUtil.v('清空条件');
    void bloc.add(new MemberFilterClearEvent());
  };
  const confirm = () => {
    // one tap leaves once: a second would pop the page beneath
    if (leaving.current) return;
    leaving.current = true;
    OVKLogUtil.v('确认条件');
    navigator.pop(getFilterMap(bloc.state.sections, bloc.state.pending));
  };
  const goBack = () => {
    if (leaving.current) return;
    leaving.current = true;
    clear();
    back();
  };
  const save = async () => {
    if (busy.current) return;
    const m = getFilterMap(bloc.state.sections, bloc.state.pending);
    if (isEmptyFilterMap(m)) {
      OVKHUD.showFailToast('未选择条件');
      return;
    }
    busy.current = true;
    try {
      const r = await MemberFilterDialog.showSaveDialog();
      if (!r) return;
      const saved = await MemberFilterStore.append(r.title, m);
      if (saved === undefined) OVKHUD.showFailToast('保存失败');
      else OVKHUD.showSuccessToast('保存成功');
    } finally {
      busy.current = false;
    }
  };
  const openSaved = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await navigator.pushNamed<unknown>('/member_filter_list');
      const { map } = checkMemberFilterMap(result);
      if (!isEmptyFilterMap(map) && !bloc.isClosed) void bloc.add(new MemberFilterDefaultEvent(map));
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="ovk-mf-page" data-testid="ovk-member-filter-page"
      onClick={(e) => { if (!(e.target instanceof HTMLInputElement)) blurFocus(); }}>
      <OVKAppBar title={<span className="ovk-mf-title">高级搜索</span>} onBack={goBack} actions={
        <button type="button" className="ovk-mf-saved-action" data-testid="ovk-mf-saved" onClick={() => void openSaved()}>已保存条件</button>
      } />
      <div className="ovk-mf-body">
        <nav className="ovk-mf-left" data-testid="ovk-mf-left">
          {MEMBER_FILTER_SECTION_KEYS.map((key, i) => (
            <button type="button" key={key} data-testid={`ovk-mf-left-${i}`} aria-current={i === state.index ? 'true' : undefined}
              className={i === state.index ? 'ovk-mf-left-cell ovk-mf-left-cell--on' : 'ovk-mf-left-cell'} onClick={() => jump(i)}>
              {state.getLeftTitle(key)}
            </button>
          ))}
        </nav>
        <div ref={scroller} className="ovk-mf-right" data-testid="ovk-mf-right" onScroll={onScroll} onTouchMove={blurFocus}>
          <OVKMemberFilterDefaultWidget item={sections.filter_default} options={options} />
          <OVKMemberFilterTagWidget tags={sections.filter_tag ?? []} options={options} onMeasured={(h) => { tagHeight.current = h; }} />
          <OVKMemberFilterConsumeWidget item={sections.filter_consume} options={options} />
          <OVKMemberFilterOtherWidget item={sections.filter_other} options={options} />
          <div className="ovk-mf-room" style={{ height: room }} aria-hidden="true" />
        </div>
      </div>
      <div className="ovk-mf-bottom">
        <button type="button" className="ovk-mf-bottom-button" data-testid="ovk-mf-clear" onClick={clear}>清空条件</button>
        <button type="button" className="ovk-mf-bottom-button" data-testid="ovk-mf-save" onClick={() => void save()}>保存搜索条件</button>
        <button type="button" className="ovk-mf-bottom-button ovk-mf-bottom-button--confirm" data-testid="ovk-mf-confirm" onClick={confirm}>确认搜索</button>
      </div>
    </div>
  );
}
