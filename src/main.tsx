import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRenderShim } from './util/antd_render_shim';
import { OVKApp, startUp } from './ovk_app';
import { installDebugHooks } from './util/ovk_debug_hooks';
import { rootNavigator } from './common/widget/base/ovk_navigator';

installAntdRenderShim();
startUp();
installDebugHooks((name, args) => rootNavigator().pushNamed(name, args));
// StrictMode's double mount and render checks run in development builds only.
createRoot(document.getElementById('root')!).render(import.meta.env.DEV ? <StrictMode><OVKApp /></StrictMode> : <OVKApp />);
