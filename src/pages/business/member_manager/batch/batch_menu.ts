import type { MemberManagementPermissionsBean } from '../../../../common/bean/member_management_permissions_bean';
import { OVKUserManager } from '../../../../common/manager/ovk_user_manager';
import type { OVKNavigatorHandle } from '../../../../common/widget/base/ovk_navigator';
import { OVKHUD } from '../../../../common/widget/custom/ovk_hud';
import { OVKBusinessPlugin } from '../../../../plugin/ovk_business_plugin';
import { openHostPage } from '../../../../plugin/ovk_host_page_opener';
import { logValue, OVKLogUtil } from '../../../../util/ovk_log_util';
import { showToast } from '../../../../util/ovk_toast_util';
import type { MemberBean } from '../bean/member_bean';
import { pickOneImage } from './batch_image_picker';

/** One entry of the batch menu; `icon` names the drawing of `BatchMenuIcon`. */
export interface MemberListBatchMenu {
  readonly title: string;
  readonly icon: string;
  readonly id: string;
}

const MENU: Record<string, MemberListBatchMenu> = {
  '1': { id: '1', title: '发送模版消息', icon: 'ic_wechat_gray_b.png' },
  '2': { id: '2', title: '发送手机短信', icon: 'ic_msg_gray.png' },
  '3': { id: '3', title: '赠送积分', icon: 'ic_bonus_gray.png' },
  '4': { id: '4', title: '赠送优惠券', icon: 'ic_coupon_gray.png' },
  '5': { id: '5', title: '添加标签', icon: 'ic_tag_gray.png' },
  '6': { id: '6', title: '分配营业员', icon: 'ic_saler_gray.png' },
  '7': { id: '7', title: '发送图片', icon: 'ic_pic_gray.png' },
};

/** A selection of this size or more is refused before the menu opens. */
export const BATCH_LIMIT = 3000;
export const NO_MEMBER_SELECTED = '未选择会员';
export const BATCH_LIMIT_REACHED = '选择对象已达3000人上限';
export const NO_FOLLOWER = '所选会员未关注公众号';
export const FOLLOWERS_ONLY = '已忽略没有关注公众号的会员';

/**
 * The entries in menu order: on the all-members list only "分配营业员"; otherwise each gift or message
 * entry whose permission is exactly "1", "分配营业员" for a shop manager, and "发送图片" always.
 * Without a permissions record the menu is empty.
 */
export function batchMenuEntries(
  permissions: MemberManagementPermissionsBean | undefined,
  userIsManager: boolean,
  managerList: boolean,
): MemberListBatchMenu[] {
  if (managerList) return [MENU['6']];
  if (!permissions) return [];
  const granted: [string, string | undefined][] = [
    ['1', permissions.sendWxTemplateByBatch],
    ['2', permissions.sendSmsByBatch],
    ['3', permissions.giveIntegral],
    ['4', permissions.giveCoupon],
    ['5', permissions.addFlag],
  ];
  const entries = granted.filter(([, v]) => v === '1').map(([id]) => MENU[id]);
  if (userIsManager) entries.push(MENU['6']);
  entries.push(MENU['7']);
  return entries;
}

/** Builds the menu from what is stored at this moment (a new sheet asks again). */
export async function loadBatchMenu(managerList: boolean): Promise<MemberListBatchMenu[]> {
  if (managerList) return batchMenuEntries(undefined, true, true);
  let permissions: MemberManagementPermissionsBean | undefined;
  try {
    permissions = await OVKUserManager.getMemberManagementPermissions();
  } catch (e) {
    OVKLogUtil.e(() => `getMemberManagementPermissions: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!permissions) return [];
  const manager = await OVKUserManager.isManager().catch(() => false);
  OVKLogUtil.e(() => `bean: ${logValue(permissions.toJson())}`);
  OVKLogUtil.e(() => `batchSendWechatMessage: ${String(permissions.sendWxTemplateByBatch)}`);
  return batchMenuEntries(permissions, manager, false);
}

/** Whether the menu may open for this many members; says why not with a failure toast. */
export function checkBatchSelection(count: number): boolean {
  if (count <= 0) {
    OVKHUD.showFailToast(NO_MEMBER_SELECTED);
    return false;
  }
  if (count >= BATCH_LIMIT) {
    OVKHUD.showFailToast(BATCH_LIMIT_REACHED);
    return false;
  }
  return true;
}

/** What the actions need of the list page that opened the menu. */
export interface BatchMenuContext {
  navigator: OVKNavigatorHandle;
}

const followsAccount = (m: MemberBean) => !!m.openId;

function hideHostTabbar(hidden: boolean): Promise<void> {
  return OVKBusinessPlugin.hiddenMemberManagerTabbar(hidden).catch((e: unknown) => {
    OVKLogUtil.e(() => `hiddenMemberManagerTabbar: ${e instanceof Error ? e.message : String(e)}`);
  });
}

/** The host's tab bar stays hidden while the dialog or page of an action is open. */
async function withHostTabbarHidden(step: () => Promise<unknown>): Promise<void> {
  await hideHostTabbar(true);
  try {
    await step();
  } finally {
    await hideHostTabbar(false);
  }
}

/** False when the host page could not open (standalone): batch mode and the ticks stay. */
function sendWechat(members: readonly MemberBean[]): boolean {
  const followers = members.filter(followsAccount);
  if (followers.length === 0) {
    OVKHUD.showFailToast(NO_FOLLOWER);
    return true;
  }
  if (followers.length < members.length) OVKHUD.showFailToast(FOLLOWERS_ONLY);
  return openHostPage('memberManagerBatchTemplateMsg', { memberList: followers.map((m) => m.toJson()) });
}

function sendSms(members: readonly MemberBean[]): boolean {
  return openHostPage('memberManagerBatchMsg', { memberList: members.map((m) => m.toJson()) });
}

async function presentIntegral(members: readonly MemberBean[]): Promise<void> {
  const { showBatchSendIntegralDialog } = await import('./batch_send_integral_dialog');
  await withHostTabbarHidden(() => showBatchSendIntegralDialog(members));
}

async function presentCoupon(members: readonly MemberBean[]): Promise<void> {
  const { showBatchSendCouponDialog } = await import('./batch_send_coupon_dialog');
  await withHostTabbarHidden(() => showBatchSendCouponDialog(members));
}

async function addTag(members: readonly MemberBean[]): Promise<void> {
  const { showBatchAddTagDialog } = await import('./batch_add_tag_dialog');
  await withHostTabbarHidden(() => showBatchAddTagDialog(members));
}

async function allocateGuide(context: BatchMenuContext, members: readonly MemberBean[]): Promise<void> {
  await withHostTabbarHidden(() => context.navigator.pushNamed('/member_saler_list', [...members]));
}

async function sendImage(members: readonly MemberBean[]): Promise<void> {
  const followers = members.filter(followsAccount);
  if (followers.length === 0) {
    OVKHUD.showFailToast(NO_FOLLOWER);
    return;
  }
  if (followers.length < members.length) showToast(FOLLOWERS_ONLY);
  const file = await pickOneImage();
  if (!file) return;
  const { showBatchSendImageDialog } = await import('./batch_send_image_dialog');
  await showBatchSendImageDialog(followers, file);
}

/**
 * Runs the menu entry `id` on the selected members. Messages and SMS return at once; the other
 * entries when their dialog or page has closed. `leaveBatchMode` is called as the action starts, but
 * not for a message page that could not open (standalone): the list stays in batch mode with its ticks.
 */
export async function menuAction(
  id: string,
  selectMemberCallback: (() => readonly MemberBean[]) | undefined,
  context: BatchMenuContext,
  leaveBatchMode: () => void = () => {},
): Promise<void> {
  const members = selectMemberCallback?.() ?? [];
  if (id === '1' || id === '2') {
    if ((id === '1' ? sendWechat : sendSms)(members)) leaveBatchMode();
    return;
  }
  leaveBatchMode();
  switch (id) {
    case '3': await presentIntegral(members); return;
    case '4': await presentCoupon(members); return;
    case '5': await addTag(members); return;
    case '6': await allocateGuide(context, members); return;
    case '7': await sendImage(members); return;
    default: return;
  }
}
