import { useState } from 'react';
import { Switch } from 'antd-mobile';
import { OVKThemeVars } from '../../common/theme/app_themes';
import { OVKAppBar } from '../../common/widget/base/ovk_appbar';
import { OVKMineIcon } from './widgets/mine_icons';
import './mine_pages.css';

export class FunctionModuleBean {
  constructor(
    readonly moduleName: string,
    readonly icon: string,
    readonly subTitle: string,
    readonly isDefault: boolean,
    public isOpen: boolean,
  ) {}
}

export const textNormalTips = '默认选项，不可更改';
export const textSwitchTips = '开启后，会在底部选项卡展示';

function initialModules(): FunctionModuleBean[] {
  const row = (name: string, icon: string, isDefault: boolean) =>
    new FunctionModuleBean(name, `assets/images/${icon}`, isDefault ? textNormalTips : textSwitchTips, isDefault, false);
  return [
    row('首页', 'tabbar_home_default.png', true),
    row('应用', 'tabbar_application_default.png', false),
    row('发现', 'tabbar_find_default.png', false),
    row('密匙管理', 'tabbar_key_default.png', false),
    row('库存盘点', 'tabbar_kucun_default.png', false),
    row('我的', 'tabbar_mine_default.png', true),
  ];
}

/** "功能模块": the bottom-tab modules and their switches, kept only while the page is open. */
export function FunctionModulePage() {
  const [modules, setModules] = useState(initialModules);

  const toggle = (index: number, value: boolean) => {
    setModules((list) => list.map((m, i) => (i === index ? new FunctionModuleBean(m.moduleName, m.icon, m.subTitle, m.isDefault, value) : m)));
  };

  return (
    <div className="ovk-function-module" data-testid="ovk-function-module-page">
      <OVKAppBar title="功能模块" />
      <div className="ovk-function-module-body">
        <p className="ovk-function-module-hint">
          您可以在Corvane平台中开启/关闭以下功能，已开启的功能将在主界面 选项卡展示.此功能针对本机有效.
        </p>
        <div className="ovk-function-module-list">
          {modules.map((bean, index) => (
            <div key={bean.moduleName} className="ovk-function-module-row" data-testid={`ovk-function-module-${bean.moduleName}`}>
              <OVKMineIcon name={bean.icon} size={28} />
              <div className="ovk-function-module-texts">
                <span className="ovk-function-module-name">{bean.moduleName}</span>
                <span className="ovk-function-module-sub">{bean.subTitle}</span>
              </div>
              {bean.isDefault ? (
                <span className="ovk-function-module-default">
                  <OVKMineIcon name="moren.png" size={14} />
                  默认
                </span>
              ) : (
                <Switch
                  checked={bean.isOpen}
                  onChange={(v) => toggle(index, v)}
                  style={{ '--checked-color': OVKThemeVars.accent }}
                  data-testid={`ovk-function-module-switch-${bean.moduleName}`}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
