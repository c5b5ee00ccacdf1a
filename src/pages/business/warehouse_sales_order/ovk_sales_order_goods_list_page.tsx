import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { OVKCustomScrollTabbarWidget } from '../../../common/widget/custom/ovk_tabbar_widget';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKSampleDataNotice } from '../../../common/widget/warehouse/ovk_sample_data_notice';
import { GOODS_LIST_TITLES } from './data/sales_order_sample_data';
import '../../../common/widget/warehouse/warehouse.css';

/** 商品列表: the goods categories of a sales order; no goods are listed under them yet. */
export function OVKSalesOrderGoodsListPage() {
  return (
    <div className="ovk-wh" data-testid="ovk-wh-goods-list-page">
      <OVKAppBar title="商品列表" />
      <OVKCustomScrollTabbarWidget titles={[...GOODS_LIST_TITLES]} onTap={(value) => OVKLogUtil.v(() => `value: ${value}`)} />
      <div className="ovk-wh-blank" data-testid="ovk-wh-goods-blank">
        <OVKSampleDataNotice text="商品分类仅作演示" />
      </div>
    </div>
  );
}
