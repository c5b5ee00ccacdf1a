import { StrictMode } from 'react';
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
// StrictMode's double mount and render checks run in development builds only.
createRoot(document.getElementById('root')!).render(import.meta.env.DEV ? <StrictMode><OVKApp /></StrictMode> : <OVKApp />);
afterNextFrame(startUpAfterFirstFrame);
