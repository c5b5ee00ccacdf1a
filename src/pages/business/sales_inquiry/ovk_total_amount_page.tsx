import { useLayoutEffect, useRef, useState } from 'react';
import type { Bloc } from '../../../common/bloc/bloc';
import { useBlocState } from '../../../common/bloc/bloc_react';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { cssSp, screenMetrics } from '../../../common/widget/base/ovk_screen_util';
import { MainColorPullToRefresh } from '../../../common/widget/main_color_header';
import { OVKStringUtil } from '../../../util/ovk_string_util';
import { present, type AllDistributorsDetailBean, type AllDistributorsDetailItemBean } from './sale_inquiry_bean';
import { SaleInquiryBloc } from './sale_inquiry_bloc';
import { AllDistributorsDetailRequestEvent } from './sale_inquiry_event';
import { AllDistributorsInitial } from './sale_inquiry_state';
import { CashPieChart } from './statistics_list_widget';
import './sales_inquiry.css';

/** The items of each group, in reply order: titles holding 实际收银, and those holding 记账收银. */
export function totalAmountGroups(detail: AllDistributorsDetailBean): { actual: AllDistributorsDetailItemBean[]; booked: AllDistributorsDetailItemBean[] } {
  const items = present(detail.dataList);
  return {
    actual: items.filter((i) => (i.title ?? '').includes('实际收银')),
    booked: items.filter((i) => (i.title ?? '').includes('记账收银')),
  };
}

/** 总金额: the period's takings of all distributors, their split by income type and the two groups. */
export function OVKTotalAmountPage({ bloc }: { bloc: Bloc<unknown, unknown> }) {
  if (!(bloc instanceof SaleInquiryBloc)) {
    return <div className="ovk-si-total-page"><OVKAppBar title="总金额" /></div>;
  }
  return <TotalAmountView bloc={bloc} />;
}

function TotalAmountView({ bloc }: { bloc: SaleInquiryBloc }) {
  const state = useBlocState(bloc);
  const [pieKey, setPieKey] = useState(0);
  const asked = useRef<SaleInquiryBloc | undefined>(undefined);
  useLayoutEffect(() => {
    // once per opening, also under the development double mount
    if (asked.current === bloc) return;
    asked.current = bloc;
    void bloc.add(new AllDistributorsDetailRequestEvent());
  }, [bloc]);
  // every new state of the details draws the pie afresh
  useLayoutEffect(() => setPieKey((k) => k + 1), [state]);

  const detail = state instanceof AllDistributorsInitial ? state.allDetail : undefined;
  const m = screenMetrics();
  const dataList = detail ? present(detail.dataList) : [];
  const groups = detail ? totalAmountGroups(detail) : { actual: [], booked: [] };
  let remaining = m.height - 100 - m.statusBarHeight - m.bottomBarHeight;
  if (dataList.length > 0) remaining -= 60 + 350;
  if (groups.actual.length > 0) remaining -= 20 + 68 * groups.actual.length;
  if (groups.booked.length > 0) remaining -= 20 + 68 * groups.booked.length;

  return (
    <div className="ovk-si-total-page" data-testid="ovk-total-amount-page" style={{ paddingBottom: m.bottomBarHeight }}>
      <OVKAppBar title="总金额" />
      <div className="ovk-si-total-body">
        <MainColorPullToRefresh onRefresh={async () => undefined}>
          <div className="ovk-si-total-content">
            <div className="ovk-si-total-header">
              <span className="ovk-si-total-label" style={{ fontSize: cssSp(12) }}>总收银(元)</span>
              <span className="ovk-si-total-amount" style={{ fontSize: cssSp(30) }} data-testid="ovk-total-amount">
                {OVKStringUtil.getAmountFormatStr(detail?.total ?? 0)}
              </span>
            </div>
            {dataList.length > 0 && detail && (
              <div className="ovk-si-total-pie">
                <div className="ovk-si-total-band" />
                <div className="ovk-si-total-card">
                  <div className="ovk-si-total-card-title">收银占比</div>
                  <CashPieChart key={pieKey} items={present(detail.pieList)} centreAmount={detail.total} name="totalPie" dinSecondLine={false} />
                </div>
              </div>
            )}
            {groups.actual.length > 0 && <DetailGroup title="实际收银" items={groups.actual} />}
            {groups.booked.length > 0 && <DetailGroup title="记账收银" items={groups.booked} />}
            {dataList.length > 0 && remaining > 0 && <div style={{ height: remaining }} data-testid="ovk-total-amount-filler" />}
          </div>
        </MainColorPullToRefresh>
      </div>
    </div>
  );
}

function DetailGroup({ title, items }: { title: string; items: readonly AllDistributorsDetailItemBean[] }) {
  return (
    <div className="ovk-si-total-group" data-testid="ovk-total-amount-group" data-title={title}>
      <div className="ovk-si-total-group-title" style={{ fontSize: cssSp(14) }}>{title}</div>
      {items.map((item, i) => (
        <div key={`${item.incomeType ?? ''}-${i}`} className="ovk-si-total-row" style={{ fontSize: cssSp(14) }} data-testid="ovk-total-amount-row">
          <span>{item.incomeType ?? ''}</span>
          <span>{`¥${OVKStringUtil.getAmountFormatStr(item.amount)}`}</span>
        </div>
      ))}
    </div>
  );
}
