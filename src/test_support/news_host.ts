// Test helper (imported by tests only): the news host and the QR server are fixed to the build's
// own addresses; in tests they are the sample back-office started by useBackoffice().
import { afterEach, beforeEach, vi } from 'vitest';
import { OVKHttpRequest } from '../network/ovk_http_request';
import type { TestBackoffice } from './backoffice';

export const NEWS_LIST = 'news/moweb/appnews.aspx';

/** Sends requests under `prefix` ("/news/") to the sample back-office, for each test of the block. */
export function routeToBackoffice(office: TestBackoffice, prefix = '/news/'): void {
  beforeEach(() => {
    const real = OVKHttpRequest.request.bind(OVKHttpRequest);
    vi.spyOn(OVKHttpRequest, 'request').mockImplementation((url, ...rest) =>
      real(url.startsWith(prefix) ? `${office.server.url}${url}` : url, ...rest));
  });
  afterEach(() => { vi.restoreAllMocks(); });
}
