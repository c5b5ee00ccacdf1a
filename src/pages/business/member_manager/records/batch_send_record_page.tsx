import { useEffect, useState } from 'react';
import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../../common/bloc/bloc_react';
import { pagedListOf } from '../../../../common/bloc/ovk_paging';
import { OVKUserManager } from '../../../../common/manager/ovk_user_manager';
import { OVKAppBar } from '../../../../common/widget/base/ovk_appbar';
import { OVKPagedList } from '../../../../common/widget/custom/ovk_paged_list';
import { OVKDateTimeUtil } from '../../../../util/ovk_date_time_util';
import { intDateTime } from '../../../../util/ovk_string_util';
import type { BatchSendPointBean } from '../bean/batch_send_record_bean';
import {
  BatchSendRecordBloc, BatchSendRecordChangeTabEvent, BatchSendRecordChangeTypeEvent, BatchSendRecordLoadEvent,
  BatchSendRecordRefreshEvent, GIFT_TYPES,
} from './records_bloc';
import './records.css';

const COUPON_KINDS: Record<string, string> = { YHQ: '现金券', SJQ: '随机券', ZKQ: '折扣券', LPQ: '礼品券' };
export const couponKind = (type: string | undefined) => (type !== undefined && Object.hasOwn(COUPON_KINDS, type) ? COUPON_KINDS[type] : '');

function BatchSendRecordItemWidget({ record }: { record: BatchSendPointBean }) {
  const coupon = record.giftType === 'COUPON';
  return (
    <div className="ovk-gift-record" data-testid="ovk-gift-record">
      <div className="ovk-gift-time">{OVKDateTimeUtil.getTimeString(intDateTime(record.giftTime), 'yyyy/MM/dd HH:mm')}</div>
      <div className="ovk-gift-card">
        <div className="ovk-gift-head"><b>{coupon ? '赠送优惠券-批量任务' : '赠送积分-批量任务'}</b><span className="ovk-gift-sent">已发送</span></div>
        <div className="ovk-gift-line">发送对象: <span className="ovk-records-accent">{record.giftCount ?? ''}人</span></div>
        {coupon
          ? (record.giftCouponList ?? []).map((c, i) => c && (
            <div key={i} className="ovk-gift-coupon">
              <div className="ovk-gift-line">名 称: {c.couponName ?? ''}</div>
              <div className="ovk-gift-line">类 型: {couponKind(c.couponType)}</div>
            </div>
          ))
          : (
            <>
              <div className="ovk-gift-line">积分分值: <span className="ovk-records-accent">{record.giftValue ?? ''}分</span></div>
              <div className="ovk-gift-line">备注说明: {record.remark ?? ''}</div>
            </>
          )}
      </div>
    </div>
  );
}

const EVENTS = {
  more: () => new BatchSendRecordLoadEvent(),
  retry: () => new BatchSendRecordRefreshEvent(),
  refresh: () => new BatchSendRecordRefreshEvent(),
};

/** "批量赠送消息记录": batch gifts of points and coupons, mine or (for a manager) the store's, by type. */
export function BatchSendRecordPage({ createBloc = () => new BatchSendRecordBloc() }: OVKBlocSeam<BatchSendRecordBloc>) {
  const bloc = useCreateBloc(createBloc, (b) => void b.add(new BatchSendRecordChangeTabEvent(0)));
  const state = useBlocState(bloc);
  const [isManager, setManager] = useState(false);
  useEffect(() => {
    let alive = true;
    void OVKUserManager.getUserInfo().then((u) => { if (alive) setManager(u?.isShopManager === '1'); });
    return () => { alive = false; };
  }, []);
  const tab = state.tabIndex;
  const type = state.typeIndex;
  const chooseTab = (i: number) => { if (i !== tab) void bloc.add(new BatchSendRecordChangeTabEvent(i)); };
  const chooseType = (i: number) => { if (i !== type) void bloc.add(new BatchSendRecordChangeTypeEvent(i)); };
  return (
    <div className="ovk-records-page" data-testid="ovk-batch-send-record-page">
      <OVKAppBar title="批量赠送消息记录"
        actions={<span className="ovk-gift-total" data-testid="ovk-gift-total">{state.total}条</span>}
        bottom={isManager ? (
          <div className="ovk-gift-tabs" role="tablist">
            {['我的', '门店'].map((t, i) => (
              <button key={t} type="button" role="tab" aria-selected={i === tab} className={i === tab ? 'ovk-gift-tab ovk-gift-tab--on' : 'ovk-gift-tab'}
                onClick={() => chooseTab(i)}>{t}</button>
            ))}
          </div>
        ) : undefined} />
      <div className="ovk-gift-types">
        {GIFT_TYPES.map((g, i) => (
          <button key={g.type} type="button" data-testid="ovk-gift-type" aria-pressed={i === type}
            className={i === type ? 'ovk-gift-type ovk-gift-type--on' : 'ovk-gift-type'} onClick={() => chooseType(i)}>{g.title}</button>
        ))}
      </div>
      <OVKPagedList
        {...pagedListOf(bloc, EVENTS)}
        className="ovk-records-list"
        itemKey={(r, i) => `${r.giftRecordId ?? ''}#${i}`}
        renderItem={(r) => <BatchSendRecordItemWidget record={r} />}
      />
    </div>
  );
}
