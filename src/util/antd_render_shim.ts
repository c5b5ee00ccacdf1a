import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative APIs (Toast, Dialog) render through this under React 19.
const roots = new WeakMap<Element | DocumentFragment, Root>();
let installed = false;

export function installAntdRenderShim(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      root!.unmount();
      roots.delete(container);
    };
  });
}
