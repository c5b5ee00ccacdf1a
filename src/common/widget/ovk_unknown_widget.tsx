import { OvkImage } from './base/ovk_image';
import { useOVKBack } from './base/ovk_back';
import './ovk_kit.css';

/** The page for a route, host page or catalogue id that matches nothing; a tap anywhere goes back. */
export function OVKUnknownWidget() {
  const back = useOVKBack();
  return (
    <div className="ovk-unknown" data-testid="ovk-unknown" onClick={back}>
      <OvkImage resource="assets/images/undraw_empty_xct9.png" />
      <span className="ovk-unknown-gap" />
      <span>未找到页面</span>
      <span>点击返回</span>
    </div>
  );
}
