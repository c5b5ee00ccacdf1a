import { createRoot } from 'react-dom/client';
import { installAntdRenderShim } from './util/antd_render_shim';

installAntdRenderShim();
createRoot(document.getElementById('root')!).render(<div>Corvane平台</div>);
