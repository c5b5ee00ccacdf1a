import { useState } from 'react';
import { Switch } from 'antd-mobile';
import { OVKThemeVars } from '../../common/theme/app_themes';
import { OVKAppBar } from '../../common/widget/base/ovk_appbar';
import './mine_pages.css';

/** "登录设置": the face or fingerprint switch; no check is set up yet, so it always opens off. */
export function SettingLoginCheck() {
  const [on, setOn] = useState(false);
  return (
    <div className="ovk-setting-login" data-testid="ovk-setting-login-page">
      <OVKAppBar title="登录设置" />
      <div className="ovk-setting-login-body">
        <div className="ovk-setting-login-row">
          <span className="ovk-setting-login-title">面容/指纹登录验证</span>
          <Switch checked={on} onChange={setOn} style={{ '--checked-color': OVKThemeVars.accent }} data-testid="ovk-setting-login-switch" />
        </div>
      </div>
    </div>
  );
}
