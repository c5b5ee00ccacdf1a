import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { OVKCustomScrollTabbarWidget } from '../../../common/widget/custom/ovk_tabbar_widget';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import './ovk_sales_auth_page.css';

/** The sales-authorisation categories, in order. */
export const SALES_AUTH_TITLES = ['首饰', '饰品', '销售定金', '旧料回收', '赠送礼品', '促销优惠'] as const;

/** 销售授权: a fixed screen of category tabs; no data and no requests yet. */
export function OVKSalesAuthPage() {
  return (
    <div className="ovk-sales-auth" data-testid="ovk-sales-auth-page">
      <OVKAppBar title="销售授权" />
      <div className="ovk-sales-auth-content">
        <OVKCustomScrollTabbarWidget
          titles={[...SALES_AUTH_TITLES]}
          onTap={(value: number) => OVKLogUtil.v(() => `value: ${value}`)}
        />
      </div>
    </div>
  );
}

export default OVKSalesAuthPage;
