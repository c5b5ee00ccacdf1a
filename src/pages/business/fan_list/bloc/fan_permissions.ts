import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { FanListType, type OvkFanPermissionsBean } from '../bean/fan_bean';

/** Whether the user may see a list: "1" lets everyone, "2" shop managers only; the own list is always open. */
export function canCheckFanList(type: FanListType, permissions: OvkFanPermissionsBean | null | undefined, isManager: boolean): boolean {
  if (type === FanListType.FAN_LIST_TYPE_MINE) return true;
  if (!permissions) return false;
  const code = type === FanListType.FAN_LIST_TYPE_STORE ? permissions.shop : permissions.community;
  if (type === FanListType.FAN_LIST_TYPE_STORE) OVKLogUtil.v(() => `checkStoreFans: ${String(code)}`);
  return code === '1' || (isManager && code === '2');
}

/** A manager with "setFans" "1" hands out fans of a list they may see. */
export function canAllocateGuide(type: FanListType, permissions: OvkFanPermissionsBean | null | undefined, isManager: boolean): boolean {
  OVKLogUtil.v(() => `_canAllocateGuide---isManager: ${String(isManager)}`);
  return isManager && permissions?.setFans === '1' && canCheckFanList(type, permissions, isManager);
}

/** Tab titles map to lists: "我的" mine, "门店" the store, anything else the public pool. */
export function fanListTypeOfTitle(title: string): FanListType {
  if (title === '我的') return FanListType.FAN_LIST_TYPE_MINE;
  if (title === '门店') return FanListType.FAN_LIST_TYPE_STORE;
  return FanListType.FAN_LIST_TYPE_PUBLIC;
}
