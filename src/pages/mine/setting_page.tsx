import { AuthenticationLoggedOut } from '../../common/bloc/authentication/authentication_event';
import { OVKAuthManager } from '../../common/manager/ovk_auth_manager';
import { OVKAppBar } from '../../common/widget/base/ovk_appbar';
import { OvkImage } from '../../common/widget/base/ovk_image';
import { useNavigator, type OVKNavigatorHandle } from '../../common/widget/base/ovk_navigator';
import { showCommonBottomSheet } from '../../common/widget/custom/common_bottom_sheet';
import { AccountType } from './account_logout_page';
import { MineRowArrow } from './widgets/mine_widgets';
import './mine_pages.css';
import { OVKLogUtil } from '../../util/ovk_log_util';

const ROWS = ['修改密码', '更改手机号码', '账号绑定设置', '注销账号', '登录验证设置'] as const;

function _clickWithTitle(navigator: OVKNavigatorHandle, title: string): void {
  OVKLogUtil.v(title);
  switch (title) {
    case '修改密码':
      void navigator.pushNamed('/logout', { title, accountType: AccountType.editAccount });
      break;
    case '更改手机号码':
      void navigator.pushNamed('/logout', { title, accountType: AccountType.changePhone });
      break;
    case '注销账号':
      void navigator.pushNamed('/logout', { title, accountType: AccountType.logoutAccount });
      break;
    case '登录验证设置':
      void navigator.pushNamed('/setting_login');
      break;
    default:
      break;
  }
}

function _showBottomSheet(): void {
  const sheet = showCommonBottomSheet({
    items: ['相册', '相机'],
    // the sheet numbers its rows with the dividers between them
    onTap: (row) => {
      OVKLogUtil.v(String(row / 2));
      sheet.close();
    },
  });
}

/** The avatar row; only the picture opens the album or camera choice. */
export function HeadImageItem() {
  return (
    <div className="ovk-setting-item" data-testid="ovk-setting-avatar-row">
      <div className="ovk-setting-item-inner">
        <span className="ovk-setting-item-title">头像</span>
        <span className="ovk-setting-avatar" onClick={_showBottomSheet} data-testid="ovk-setting-avatar" role="button" tabIndex={0}>
          <OvkImage resource="assets/images/defineImage.png" width={40} height={40} borderRadius={20} />
        </span>
      </div>
    </div>
  );
}

/** "账号设置": the account rows and the sign-out row. */
export function SettingPage() {
  const navigator = useNavigator();
  const _logout = () => {
    void OVKAuthManager.instance.authBloc?.add(new AuthenticationLoggedOut());
    // no settings page stays over the sign-in page
    navigator.popUntilRoot();
  };
  return (
    <div className="ovk-setting" data-testid="ovk-setting-page">
      <OVKAppBar title="账号设置" />
      <div className="ovk-setting-body">
        <HeadImageItem />
        {ROWS.map((title) => (
          <div key={title} className="ovk-setting-item" onClick={() => _clickWithTitle(navigator, title)} data-testid={`ovk-setting-row-${title}`}>
            <div className="ovk-setting-item-inner">
              <span className="ovk-setting-item-title">{title}</span>
              <MineRowArrow />
            </div>
          </div>
        ))}
        <div className="ovk-setting-gap" />
        <button type="button" className="ovk-setting-out" onClick={_logout} data-testid="ovk-setting-logout">退出登录</button>
      </div>
    </div>
  );
}
