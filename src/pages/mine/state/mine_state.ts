import type { OVKNavigatorHandle } from '../../../common/widget/base/ovk_navigator';
import { OVKUserManager } from '../../../common/manager/ovk_user_manager';
import { OVKLogUtil } from '../../../util/ovk_log_util';

/** The customer-service line shown in the menu. */
export const OVK_SERVICE_HOTLINE = '400-820-2026';
export const PHONE_PLACEHOLDER = '**********';

/** The telephone number with the characters at positions 3 to 6 hidden; a short or missing number gives none. */
export function maskPhone(phone: string | undefined): string | undefined {
  if (phone === undefined || phone.length <= 7) return undefined;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export class MineUserInfo {
  constructor(
    public userName: string,
    public userPhone: string,
    public ruvAccount: string,
    public huxAccount: string,
  ) {}

  static defaultInfo(userName: string, userPhone: string, ruvAccount: string, huxAccount: string): MineUserInfo {
    return new MineUserInfo(userName, userPhone, ruvAccount, huxAccount);
  }
}

export class MineGroupItem {
  constructor(
    readonly icon: string,
    readonly titleStr: string,
    readonly showArrow: boolean,
    readonly onPresson: () => void,
  ) {}

  static defaultGroupItem(icon: string, titleStr: string, onPresson: () => void): MineGroupItem {
    return new MineGroupItem(icon, titleStr, true, onPresson);
  }

  static groupItem(icon: string, titleStr: string, showArrow: boolean, onPresson: () => void): MineGroupItem {
    return new MineGroupItem(icon, titleStr, showArrow, onPresson);
  }
}

export class MineGroup {
  constructor(readonly groupItems: MineGroupItem[]) {}

  static defaultGroup(groupItems: MineGroupItem[]): MineGroup {
    return new MineGroup(groupItems);
  }
}

const img = (name: string) => `assets/images/${name}`;

/** What the mine page shows: the menu groups and the user card, with the page's navigation actions. */
export class OVKMineState {
  constructor(readonly groups: MineGroup[], public userInfo: MineUserInfo) {}

  static initState(navigator: OVKNavigatorHandle): OVKMineState {
    const test = () => OVKMineState.testFunc();
    const groups = [
      MineGroup.defaultGroup([
        MineGroupItem.defaultGroupItem(img('xuanxiangka.png'), '选项卡设置', () => OVKMineState.toFunctionModulePage(navigator)),
        MineGroupItem.defaultGroupItem(img('shensemoshi.png'), '深色模式', () => OVKMineState.updateTheme(navigator)),
      ]),
      MineGroup.defaultGroup([
        MineGroupItem.defaultGroupItem(img('gongsixinxi.png'), '公司信息', test),
        MineGroupItem.defaultGroupItem(img('rizhichaxun.png'), '日志查询', test),
        MineGroupItem.defaultGroupItem(img('miyaoguanli_1.png'), '秘钥管理', test),
      ]),
      MineGroup.defaultGroup([
        MineGroupItem.defaultGroupItem(img('fuwuzhongxin.png'), '服务中心', test),
        MineGroupItem.groupItem(img('kefurexian.png'), `客服热线   ${OVK_SERVICE_HOTLINE}`, false, test),
        MineGroupItem.defaultGroupItem(img('guanyuwm.png'), '关于我们', () => {}),
      ]),
    ];
    return new OVKMineState(groups, MineUserInfo.defaultInfo('', PHONE_PLACEHOLDER, '', ''));
  }

  /** Fills the user card in place from the stored user; no user leaves the placeholders and skips `callback`. */
  async loadUserInfo(callback: () => void): Promise<void> {
    const user = await OVKUserManager.getUserInfo();
    if (!user) return;
    const info = this.userInfo;
    info.userName = user.accountVO?.nickName ?? '';
    info.ruvAccount = user.defaultBind ?? '';
    info.huxAccount = user.accountVO?.huxUserId ?? '';
    info.userPhone = maskPhone(user.phone) ?? info.userPhone;
    callback();
  }

  static updateTheme(navigator: OVKNavigatorHandle): void {
    void navigator.pushNamed('/dark_model');
  }

  static toFunctionModulePage(navigator: OVKNavigatorHandle): void {
    void navigator.pushNamed('/function_module');
  }

  static testFunc(): void {
    OVKLogUtil.v('呵呵哒');
  }
}
