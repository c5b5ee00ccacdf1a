import { afterEach } from 'vitest';
import { installAntdRenderShim } from './util/antd_render_shim';
import { setNativeModeForTest } from './util/ovk_debug_util';

installAntdRenderShim();
// Unit tests run standalone unless a test switches native mode on.
setNativeModeForTest(false);

if (!window.matchMedia) {
  window.matchMedia = (query: string) => ({
    matches: false, media: query, onchange: null,
    addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false,
  }) as MediaQueryList;
}
class NoopObserver { observe() {} unobserve() {} disconnect() {} takeRecords() { return []; } }
(globalThis as any).IntersectionObserver ??= NoopObserver;
(globalThis as any).ResizeObserver ??= NoopObserver;

afterEach(() => {
  localStorage.clear();
});
