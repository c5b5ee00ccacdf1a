import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../common/widget/base/ovk_navigator';
import { OVKMineState } from './state/mine_state';
import { OVKListGroupWidget, OVKUserInfoWidget } from './widgets/mine_widgets';
import { OVKMineIcon } from './widgets/mine_icons';
import { SettingPage } from './setting_page';
import { QrCodePage } from './qr_code_page';
import './mine_pages.css';

/** "我的": the user's card and the menu; the user comes from the stored session. */
export function OVKMinePage() {
  const navigator = useNavigator();
  const [model] = useState(() => OVKMineState.initState(navigator));
  const [, rebuild] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void model.loadUserInfo(() => {
      if (mounted.current) rebuild((v) => v + 1);
    });
    return () => {
      mounted.current = false;
    };
  }, [model]);

  return (
    <div className="ovk-mine" data-testid="ovk-mine-page">
      <div className="ovk-mine-gradient" />
      <div className="ovk-mine-scroll">
        <OVKUserInfoWidget userInfo={model.userInfo} />
        {model.groups.map((group, i) => <OVKListGroupWidget key={i} group={group} />)}
      </div>
      <button type="button" className="ovk-mine-head-icon ovk-mine-head-icon--left" aria-label="账号设置"
        data-testid="ovk-mine-setting" onClick={() => void navigator.push(<SettingPage />)}>
        <OVKMineIcon name="mine_setting.png" size={24} color="#FFFFFF" />
      </button>
      <button type="button" className="ovk-mine-head-icon ovk-mine-head-icon--right" aria-label="二维码"
        data-testid="ovk-mine-qcode" onClick={() => void navigator.push(<QrCodePage />)}>
        <OVKMineIcon name="mine_qcode.png" size={24} color="#FFFFFF" />
      </button>
    </div>
  );
}
