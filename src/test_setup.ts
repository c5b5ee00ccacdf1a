import { afterEach } from 'vitest';
import { setNativeModeForTest } from './util/ovk_debug_util';

// Unit tests run standalone unless a test switches native mode on.
setNativeModeForTest(false);

// Files marked `@vitest-environment node` (SQLite, servers) have no DOM.
if (typeof window !== 'undefined') {
  const { installAntdRenderShim } = await import('./util/antd_render_shim');
  installAntdRenderShim();
  // a page's code and its back-office replies take longer while the whole suite runs side by side
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });

  if (!window.matchMedia) {
    window.matchMedia = (query: string) => ({
      matches: false, media: query, onchange: null,
      addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false,
    }) as MediaQueryList;
  }
  class NoopObserver { observe() {} unobserve() {} disconnect() {} takeRecords() { return []; } }
  (globalThis as any).IntersectionObserver ??= NoopObserver;
  (globalThis as any).ResizeObserver ??= NoopObserver;

  afterEach(async () => {
    localStorage.clear();
    // a toast of one test does not hide the same toast of the next (a file may mock the toast module)
    try {
      (await import('./util/ovk_toast_util')).resetToastMomentsForTest();
    } catch {
      // mocked without it
    }
  });
}
