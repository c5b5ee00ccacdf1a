import { OVKPageRouter } from '../../../../plugin/ovk_page_router';
import { OVKLogUtil } from '../../../../util/ovk_log_util';

/** Host pages of the fan screens, and the host events they listen to. */
export const FAN_HOST_PAGES = {
  search: 'fanVagueSearch',
  sift: 'siftFan',
  allocate: 'allocateFanGuide',
  details: 'fanDetails',
  chat: 'memberMessageChatContent',
} as const;

export const FAN_HOST_EVENTS = { search: 'searchFan', modified: 'modifyFanDetails', allocated: 'fanGuideAllocated' } as const;

/** Opens a host page; its result is not waited for (the host tells the module through its events). */
export function openFanHostPage(name: string, params: Record<string, unknown>): void {
  OVKLogUtil.v(`open host page ${name}`);
  OVKPageRouter.openHostPage(name, params).catch((e: unknown) => {
    // a host without the page (or a browser without a host) stays where it was
    OVKLogUtil.e(`host page ${name}: ${e instanceof Error ? e.message : String(e)}`);
  });
}
