// first: the home tab's files set off before anything else of this chunk runs
import './pages/entrance/first_screen_fetch';
import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRenderShim } from './util/antd_render_shim';
import { OVKApp, startUp, startUpAfterFirstFrame } from './ovk_app';
import { afterNextFrame } from './ovk_first_frame';
import { installDebugHooks } from './util/ovk_debug_hooks';
import { rootNavigator } from './common/widget/base/ovk_navigator';
import { applyScreenFromWindow } from './common/widget/base/ovk_screen_util';

installAntdRenderShim();
// measured while the page is still empty: a measure after the first render would lay the whole app out
applyScreenFromWindow();
startUp();
installDebugHooks((name, args) => rootNavigator().pushNamed(name, args));

/** The rest of start-up waits for the frame that shows the first render, not for the empty one before it. */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  useLayoutEffect(() => afterNextFrame(startUpAfterFirstFrame), []);
  return children;
}

const app = <AfterFirstFrame><OVKApp /></AfterFirstFrame>;
// StrictMode's double mount and render checks run in development builds only.
createRoot(document.getElementById('root')!).render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
