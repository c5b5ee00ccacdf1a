import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useBlocState, useCreateBloc } from '../../../common/bloc/bloc_react';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { OvkChevronRightIcon } from '../../../common/widget/base/ovk_icons';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { cssSp, h, screenMetrics } from '../../../common/widget/base/ovk_screen_util';
import { OVKPullToRefresh, type OVKPullStatus } from '../../../common/widget/main_color_header';
import { OVKDateTimeUtil } from '../../../util/ovk_date_time_util';
import { OVKStringUtil } from '../../../util/ovk_string_util';
import { DatePickerType } from './date_picker_type';
import { DistributorFunctionWidget } from './distributor_function_widget';
import { DistributorListWidget } from './distributor_list_widget';
import { OVKDatePickerWidget } from './ovk_date_picker_widget';
import { present, type AmountBean, type SumAmountBean } from './sale_inquiry_bean';
import { SaleInquiryBloc } from './sale_inquiry_bloc';
import {
  DistributorsChangeDateTimeEvent,
  DistributorsRefreshRequestEvent,
  DistributorsRequestEvent,
  DistributorsStatisticsRequestEvent,
  type SaleInquiryRefreshController,
} from './sale_inquiry_event';
import { AllDistributorsInitial, type DistributorInitial, type SaleInquiryState } from './sale_inquiry_state';
import { BillIcon, ExpandToggle, StatisticsIcon } from './sales_inquiry_icons';
import { prefetchChartLibraryWhenIdle } from './charts/ovk_echart_view';
import { StatisticsListWidget } from './statistics_list_widget';
import './sales_inquiry.css';

/** The inquiry's list left its top. Heard only inside its own page. */
export class SaleInquiryScrollEvent {}

/** The page's own signal line: the summary header folds when the list scrolls. */
export class SaleInquiryScrollBus {
  private readonly listeners = new Set<(e: SaleInquiryScrollEvent) => void>();
  fire(e: SaleInquiryScrollEvent): void {
    for (const l of [...this.listeners]) l(e);
  }
  on(fn: (e: SaleInquiryScrollEvent) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

const ScrollBusContext = createContext<SaleInquiryScrollBus>(new SaleInquiryScrollBus());

export interface OVKSalesInquiryPageProps {
  isAllDistributors: boolean;
  distributorName?: string;
  distributorsID?: string;
  datePickerType?: DatePickerType;
  startDateTime?: Date;
  endDateTime?: Date;
}

/** A pull-to-refresh whose end the bloc announces. */
class RefreshController implements SaleInquiryRefreshController {
  private pending: (() => void) | undefined;
  begin(): Promise<void> {
    return new Promise((resolve) => { this.pending = resolve; });
  }
  refreshCompleted(): void {
    const p = this.pending;
    this.pending = undefined;
    p?.();
  }
}

const PULL_TEXTS: Record<OVKPullStatus, string> = {
  pulling: '下拉可以刷新', canRelease: '释放立即刷新', refreshing: '正在刷新...', complete: '刷新完成',
};

const BOTTOM_ITEMS = [
  { name: '账单', icon: (s: boolean) => <BillIcon selected={s} /> },
  { name: '统计', icon: (s: boolean) => <StatisticsIcon selected={s} /> },
];

/** 收银查询: the takings of all distributors or of one over a period, as a bill and as statistics. */
export function OVKSalesInquiryPage(props: OVKSalesInquiryPageProps) {
  const bloc = useCreateBloc(
    () => {
      // "today" is the day of this opening, on the UTC+8 clock
      const now = OVKDateTimeUtil.getCurrentDateTime();
      return new SaleInquiryBloc(props.isAllDistributors, {
        datePickerType: props.datePickerType,
        distributorName: props.distributorName,
        distributorsID: props.distributorsID ?? '',
        startDateTime: props.startDateTime ?? now,
        endDateTime: props.endDateTime ?? now,
      });
    },
    (b) => void b.add(new DistributorsRequestEvent()),
  );
  const [scrollBus] = useState(() => new SaleInquiryScrollBus());
  // the statistics tab's charts: their library comes while the user reads the bill
  useEffect(() => prefetchChartLibraryWhenIdle(), []);
  return (
    <BlocProvider bloc={bloc}>
      <ScrollBusContext.Provider value={scrollBus}>
        <SalesInquiryView bloc={bloc} scrollBus={scrollBus} />
      </ScrollBusContext.Provider>
    </BlocProvider>
  );
}

function SalesInquiryView({ bloc, scrollBus }: { bloc: SaleInquiryBloc; scrollBus: SaleInquiryScrollBus }) {
  const state = useBlocState(bloc);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [refresh] = useState(() => new RefreshController());
  const bottomBar = screenMetrics().bottomBarHeight + 56;

  const sumAmount = state instanceof AllDistributorsInitial
    ? state.allDistributors.sumAmount
    : (state as DistributorInitial).detail.sumAmount;

  const selectTab = (index: number) => {
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    if (index === 1) {
      bloc.pageType = 'statistics';
      void bloc.add(new DistributorsStatisticsRequestEvent());
    } else {
      bloc.pageType = 'bill';
    }
  };

  return (
    <div className="ovk-si-page" data-testid="ovk-sales-inquiry-page">
      <OVKAppBar className="ovk-si-appbar"
        title={<span className="ovk-si-title" data-testid="ovk-sales-inquiry-title">{state.title}</span>}
        actions={(
          <OVKDatePickerWidget title="" datePickerType={bloc.datePickerType} startTime={bloc.startDateTime} endTime={bloc.endDateTime}
            callBack={(type, start, end) => {
              bloc.datePickerType = type;
              // the title shows the pick at once; the page follows with the bloc's next state
              void bloc.add(new DistributorsChangeDateTimeEvent(start, end));
            }} />
        )} />
      <div className="ovk-si-body">
        <div className="ovk-si-scroll" style={{ bottom: bottomBar }} data-testid="ovk-sales-inquiry-scroll"
          onScroll={(e) => { if (e.currentTarget.scrollTop > 0) scrollBus.fire(new SaleInquiryScrollEvent()); }}>
          <OVKPullToRefresh headHeight={50} threshold={60} renderText={(s) => <span className="ovk-si-pull-text">{PULL_TEXTS[s]}</span>}
            onRefresh={() => {
              const done = refresh.begin();
              void bloc.add(new DistributorsRefreshRequestEvent(refresh));
              return done;
            }}>
            <OVKExpandHeaderWidget bloc={bloc} title={state.title} sumAmount={sumAmount} />
            <NotLoadedLine state={state} statistics={selectedIndex === 1} onRetry={() => {
              if (bloc.state.summaryError !== null) void bloc.add(new DistributorsRequestEvent());
              // on the statistics tab its figures are asked again, as a pull would
              if (selectedIndex === 1 && bloc.state.statisticsError !== null) void bloc.add(new DistributorsRefreshRequestEvent());
            }} />
            <div hidden={selectedIndex !== 0} data-testid="ovk-sales-inquiry-bill">
              {state instanceof AllDistributorsInitial
                ? <DistributorListWidget list={state.allDistributors.dataList} />
                : <DistributorFunctionWidget dataBean={(state as DistributorInitial).detail.dataList} />}
            </div>
            {selectedIndex === 1 && <StatisticsListWidget inquiryState={state} />}
          </OVKPullToRefresh>
        </div>
        <OVKBottomBarWidget height={bottomBar} selectedIndex={selectedIndex} onTap={selectTab} />
      </div>
    </div>
  );
}

/**
 * Figures that did not load keep showing as they stand (zeros before anything came); this line says
 * so, with the reason and "重新加载".
 */
function NotLoadedLine({ state, statistics, onRetry }: { state: SaleInquiryState; statistics: boolean; onRetry: () => void }) {
  const message = state.summaryError ?? (statistics ? state.statisticsError : null);
  if (message === null) return null;
  return (
    <div className="ovk-si-not-loaded" role="alert" data-testid="ovk-sales-inquiry-not-loaded">
      <span className="ovk-si-not-loaded-text">{message ? `数据未能加载：${message}` : '数据未能加载'}</span>
      <button type="button" className="ovk-si-not-loaded-retry" data-testid="ovk-sales-inquiry-retry" onClick={onRetry}>重新加载</button>
    </div>
  );
}

/** The two bottom tabs. */
function OVKBottomBarWidget({ height, selectedIndex, onTap }: { height: number; selectedIndex: number; onTap: (index: number) => void }) {
  return (
    <nav className="ovk-si-bottom-bar" style={{ height, paddingBottom: screenMetrics().bottomBarHeight }} data-testid="ovk-sales-inquiry-tabs">
      {BOTTOM_ITEMS.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <button key={item.name} type="button" className="ovk-si-bottom-item" data-testid="ovk-sales-inquiry-tab" data-selected={selected ? 'true' : 'false'}
            onClick={() => onTap(index)}>
            {item.icon(selected)}
            <span style={{ color: selected ? 'var(--ovk-si-tab-on)' : 'var(--ovk-si-tab-off)' }}>{item.name}</span>
          </button>
        );
      })}
    </nav>
  );
}

interface ExpandHeaderProps {
  bloc: SaleInquiryBloc;
  title: string;
  sumAmount: SumAmountBean | undefined;
}

const amountText = (v: number | undefined) => OVKStringUtil.getAmountFormatStr(v ?? 0);
const itemText = (item: AmountBean | undefined) => (item ? `${item.title ?? ''}：¥${OVKStringUtil.getAmountFormatStr(item.amount)}` : '');

/** The blue summary: total takings, three totals and the breakdown that unfolds under them. */
export function OVKExpandHeaderWidget({ bloc, sumAmount }: ExpandHeaderProps) {
  const navigator = useNavigator();
  const scrollBus = useContext(ScrollBusContext);
  const state = useBlocState(bloc);
  const [isExpand, setExpand] = useState(false);
  const expandRef = useRef(isExpand);
  expandRef.current = isExpand;
  useEffect(() => scrollBus.on(() => { if (expandRef.current) setExpand(false); }), [scrollBus]);

  const m = screenMetrics();
  if (m.width <= 0) return <div />;
  const items = present(sumAmount?.appSaleDetailsDTOs);
  const folded = m.bottomBarHeight > 0 ? h(137) : 137;
  const toggle = h(24);
  const rows = Math.ceil(items.length / 2);
  const open = folded + 28 * rows + 9;
  const isAll = state instanceof AllDistributorsInitial;
  const rowsOf: ReactNode[] = [];
  for (let k = 0; k < rows; k++) {
    rowsOf.push(
      <div key={k} className="ovk-si-expand-row" data-testid="ovk-sales-inquiry-breakdown-row">
        <span className="ovk-si-expand-left">{itemText(items[2 * k])}</span>
        <span className="ovk-si-expand-right">{itemText(items[2 * k + 1])}</span>
      </div>,
    );
  }
  return (
    <div className="ovk-si-header" style={{ height: isExpand ? open : folded }} data-testid="ovk-sales-inquiry-header" data-expanded={isExpand ? 'true' : 'false'}>
      <div className="ovk-si-header-content" style={{ bottom: toggle }}>
        <div className="ovk-si-header-default" style={{ height: folded - toggle }}>
          <div className={isAll ? 'ovk-si-header-total ovk-si-header-total--link' : 'ovk-si-header-total'} data-testid="ovk-sales-inquiry-total"
            onClick={() => { if (bloc.state instanceof AllDistributorsInitial) void navigator.pushNamed('/total_amount', bloc); }}>
            <div>
              <div className="ovk-si-header-label" style={{ fontSize: cssSp(12) }}>总收银(元)</div>
              <div className="ovk-si-header-amount" style={{ fontSize: cssSp(30) }} data-testid="ovk-sales-inquiry-sum-earning">{amountText(sumAmount?.sumEarning)}</div>
            </div>
            {isAll && (
              <div className="ovk-si-header-detail" style={{ fontSize: cssSp(12) }} data-testid="ovk-sales-inquiry-detail-link">
                详情
                <OvkChevronRightIcon strokeWidth={1.4} />
              </div>
            )}
          </div>
          <div className="ovk-si-header-totals">
            {([['总业绩额(元)', sumAmount?.sumResults], ['实际收银(元)', sumAmount?.sumActual], ['记账收银(元)', sumAmount?.sumTally]] as const).map(([label, value]) => (
              <div key={label} className="ovk-si-header-item">
                <span className="ovk-si-header-item-label">{label}</span>
                <span className="ovk-si-header-item-value" data-testid="ovk-sales-inquiry-total-item">{amountText(value)}</span>
              </div>
            ))}
          </div>
        </div>
        <div className="ovk-si-expand">{rowsOf}</div>
      </div>
      <button type="button" className="ovk-si-header-toggle" style={{ height: toggle }} aria-label={isExpand ? '收起' : '展开'}
        data-testid="ovk-sales-inquiry-toggle" onClick={() => setExpand((v) => !v)}>
        <ExpandToggle open={isExpand} />
      </button>
    </div>
  );
}

export default OVKSalesInquiryPage;
