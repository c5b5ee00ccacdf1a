import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useCreateBloc } from '../../common/bloc/bloc_react';
import { AuthenticationBloc } from '../../common/bloc/authentication/authentication_bloc';
import { AuthenticationLoggedOut } from '../../common/bloc/authentication/authentication_event';
import { AuthenticationInitial } from '../../common/bloc/authentication/authentication_state';
import { OVKApplicationPage, OVKFindPage, OVKHomePage, OVKMinePage } from '../../common/router/ovk_route_pages';
import { ovkKeepOverReload, ovkKeptOverReload, type OVKPreloadable } from '../../common/router/ovk_page_loader';
import { OVKShownContext, OVKTabShown } from '../../common/widget/base/ovk_tab_shown';
import { OvkEntranceBloc } from './ovk_entrance_bloc';
import { InitEntranceData } from './ovk_entrance_event';
import { afterNextFrame } from '../../ovk_first_frame';
import { OVKTabbarIcon, type OVKTabIconName } from './ovk_tabbar_icon';
import './ovk_entrance.css';

interface _BottomBarItem {
  title: string;
  selectImage: string;
  defaultImage: string;
  icon: OVKTabIconName;
}

export const OVK_MAIN_TABS: readonly _BottomBarItem[] = [
  { title: '首页', selectImage: 'assets/images/tabbar_home_select.png', defaultImage: 'assets/images/tabbar_home_default.png', icon: 'home' },
  { title: '发现', selectImage: 'assets/images/tabbar_find_select.png', defaultImage: 'assets/images/tabbar_find_default.png', icon: 'find' },
  { title: '应用', selectImage: 'assets/images/tabbar_application_select.png', defaultImage: 'assets/images/tabbar_application_default.png', icon: 'application' },
  { title: '我的', selectImage: 'assets/images/tabbar_mine_select.png', defaultImage: 'assets/images/tabbar_mine_default.png', icon: 'mine' },
];

// The four tab pages, made once and shared for the run.
const tabPageTypes = [OVKHomePage, OVKFindPage, OVKApplicationPage, OVKMinePage] as const;
const tabPages: readonly ReactNode[] = tabPageTypes.map((Page, i) => <Page key={OVK_MAIN_TABS[i].icon} />);

const loadsAhead = (i: number) => typeof (tabPageTypes[i] as Partial<OVKPreloadable>).preload === 'function';

/**
 * The tabs shown at start are drawn once their code has run, which starts once the bar's first frame
 * is on screen: their code comes with the entry chunk (the HTML names the home tab's), so it is there
 * at once, and a placeholder in between would hold the page back (a placeholder's reveal waits
 * 300 ms). Returns the tabs still held.
 */
function useStartTabs(start: ReadonlySet<number>): ReadonlySet<number> {
  const [held, setHeld] = useState<ReadonlySet<number>>(() => new Set([...start].filter(loadsAhead)));
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => setTimeout(() => {
      for (const i of start) {
        if (!loadsAhead(i)) continue;
        void tabPageTypes[i].preload().then(() => {
          if (alive) setHeld((h) => { const next = new Set(h); next.delete(i); return next; });
        });
      }
    }, 0));
    return () => { alive = false; cancelAnimationFrame(frame); };
  }, [start]);
  return held;
}

/** Tabs that need a signed-in user. */
const SIGNED_IN_TABS = new Set([2, 3]);

/**
 * The four bottom tabs. A tab's page is built when first shown and then kept with its state and
 * scroll position while the tab page exists.
 */
export function OVKMainTabbarPage() {
  const authBloc = useBloc(AuthenticationBloc);
  // the tabs' bloc fetches the permissions each time they start; no view reads it
  useCreateBloc(() => new OvkEntranceBloc(), (bloc) => void bloc.add(new InitEntranceData()));
  // a reload that fetched a tab's code again comes back on that tab
  const [index, setIndex] = useState(() => {
    const kept = ovkKeptOverReload('mainTab');
    return typeof kept === 'number' && Number.isInteger(kept) && kept >= 0 && kept < OVK_MAIN_TABS.length ? kept : 0;
  });
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0, index]));
  const [startTabs] = useState(opened);
  const held = useStartTabs(startTabs);
  const [shown] = useState(() => new OVKTabShown(OVK_MAIN_TABS.length, index));
  // the hidden panes leave the focus order a frame after a switch, so that the switch's own frame
  // only moves the panes (marking a pane inert restyles everything in it)
  const [focusIndex, setFocusIndex] = useState(index);
  useEffect(() => (focusIndex === index ? undefined : afterNextFrame(() => setFocusIndex(index))), [index, focusIndex]);
  const indexRef = useRef(index);
  indexRef.current = index;
  useEffect(() => ovkKeepOverReload('mainTab', () => indexRef.current), []);

  const onTap = (i: number) => {
    if (authBloc.state instanceof AuthenticationInitial && SIGNED_IN_TABS.has(i)) {
      // signed-in tabs send a user who skipped sign-in to the login page; the tab stays
      void authBloc.add(new AuthenticationLoggedOut());
      return;
    }
    setIndex(i);
    shown.show(i);
    setOpened((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  return (
    <div className="ovk-main-tabbar" data-testid="ovk-main-tabbar">
      <div className="ovk-main-tabbar-body">
        {OVK_MAIN_TABS.map((tab, i) => (
          <div
            key={tab.icon}
            className={`ovk-tab-pane${i === index ? ' ovk-tab-pane--active' : ''}`}
            data-testid={`ovk-tab-pane-${i}`}
            aria-hidden={i === index ? undefined : true}
            inert={i === focusIndex ? undefined : true}
          >
            <OVKShownContext.Provider value={shown.panes[i]}>
              {opened.has(i) && !held.has(i) && <Suspense fallback={null}>{tabPages[i]}</Suspense>}
            </OVKShownContext.Provider>
          </div>
        ))}
      </div>
      <nav className="ovk-bottom-bar" role="tablist">
        {OVK_MAIN_TABS.map((tab, i) => (
          <button
            key={tab.icon}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`ovk-bottom-bar-item${i === index ? ' ovk-bottom-bar-item--active' : ''}`}
            data-testid={`ovk-main-tab-${i}`}
            onClick={() => onTap(i)}
          >
            <OVKTabbarIcon name={tab.icon} selected={i === index} />
            <span className="ovk-bottom-bar-label">{tab.title}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
