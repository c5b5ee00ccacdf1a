import { OVKDebugUtil } from '../util/ovk_debug_util';
import { OVKLogUtil } from '../util/ovk_log_util';
import { showToast } from '../util/ovk_toast_util';
import { OVKPageRouter } from './ovk_page_router';

/** What a tap that would open a host page says standalone, where there is no host app. */
export const HOST_PAGE_ONLY_IN_APP = '请在App中查看';

export interface OVKHostPageOptions {
  /** What standalone says in place of the page; "请在App中查看" by default. */
  standaloneText?: string;
}

/**
 * Opens a page of the host app by its name ("memberManagerMemberInfo"; the router makes the address)
 * with its parameter map; every host page of every feature opens here.
 *
 * In the app: true at once. The host's result is not waited for (the host tells the module what
 * changed through its events); a host that cannot open the page is logged.
 * Standalone there is no host: says `standaloneText`, logs, and returns false, so that the caller keeps
 * what opening the page would have ended (batch mode and its ticks, a selection):
 *
 *   if (!openHostPage('memberManagerBatchMsg', { memberList })) return;  // nothing opened: stay as we are
 *   leaveBatchMode();
 */
export function openHostPage(name: string, params: Record<string, unknown> = {}, { standaloneText = HOST_PAGE_ONLY_IN_APP }: OVKHostPageOptions = {}): boolean {
  if (!OVKDebugUtil.isNativeMode) {
    OVKLogUtil.i(() => `host page ${name} is not available standalone`);
    showToast(standaloneText);
    return false;
  }
  OVKLogUtil.v(() => `open host page ${name}`);
  OVKPageRouter.openHostPage(name, params).catch((e: unknown) => {
    OVKLogUtil.e(() => `host page ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
  });
  return true;
}
