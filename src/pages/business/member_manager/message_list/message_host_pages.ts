import { OVKPageRouter } from '../../../../plugin/ovk_page_router';
import { OVKDebugUtil } from '../../../../util/ovk_debug_util';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { showToast } from '../../../../util/ovk_toast_util';

/** Shown standalone, where the host's chat and notice pages do not exist. */
export const HOST_PAGE_ONLY_IN_APP = '请在App中查看';

/** Opens a page of the host app; a browser without the host says so instead. */
export function openMessageHostPage(url: string, params: Record<string, unknown>): void {
  if (!OVKDebugUtil.isNativeMode) {
    OVKLogUtil.i(`host page ${url} is not available standalone`);
    showToast(HOST_PAGE_ONLY_IN_APP);
    return;
  }
  OVKPageRouter.openHostPage(url, params).catch((e: unknown) => {
    OVKLogUtil.e(`host page ${url} failed: ${e instanceof Error ? e.message : String(e)}`);
  });
}
