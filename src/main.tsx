import { createRoot } from 'react-dom/client';
import { installAntdRenderShim } from './util/antd_render_shim';
import { OVKApp, startUp } from './ovk_app';

installAntdRenderShim();
startUp();
createRoot(document.getElementById('root')!).render(<OVKApp />);
