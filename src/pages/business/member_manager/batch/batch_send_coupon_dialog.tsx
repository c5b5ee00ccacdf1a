import { useEffect, useRef, useState } from 'react';
import { OvkImage } from '../../../../common/widget/base/ovk_image';
import { showBottomPopup } from '../../../../common/widget/custom/ovk_bottom_popup';
import { OVKHUD } from '../../../../common/widget/custom/ovk_hud';
import type { MemberBean } from '../bean/member_bean';
import type { BatchSendIntegralBean, OVKCouponBean } from '../bean/batch_send_bean';
import { OVKMemberManagerRequest } from '../request/member_manager_request';
import { couponConfirmString, couponDetailString, couponPrice, couponTypeString, couponValidity } from './batch_coupon_text';
import { EmptyCouponPicture } from './batch_icons';
import { BATCH_SENDING, useBatchSend } from './batch_sending';
import './batch.css';

type CouponRequest = Pick<OVKMemberManagerRequest, 'queryClerksInfo' | 'queryCouponList' | 'batchSendCoupon'>;

export const NO_COUPON_TICKED = '请选择优惠券';

/** A coupon without an id names nothing the server could give: it cannot be ticked. */
const canTick = (c: OVKCouponBean): c is OVKCouponBean & { id: number } => c.id !== undefined && c.id !== null;

function CouponListItemWidget({ coupon, selected, onTap }: { coupon: OVKCouponBean; selected: boolean; onTap: () => void }) {
  const price = couponPrice(coupon);
  const unit = <span className="unit">{price.unit}</span>;
  const tickable = canTick(coupon);
  return (
    <div className="member-coupon-row" data-testid="member-coupon-row" data-selected={selected ? 'true' : 'false'}
      aria-disabled={tickable ? undefined : 'true'} onClick={tickable ? onTap : undefined}>
      <div className="member-coupon-card">
        <div className="member-coupon-tooth"><span className="member-coupon-type" data-testid="member-coupon-type">{couponTypeString(coupon)}</span></div>
        <div className="member-coupon-body">
          <div className="member-coupon-value-row">
            <span className="member-coupon-value" data-testid="member-coupon-value">
              {price.unitFirst && unit}<span className="num">{price.number}</span>{!price.unitFirst && unit}
            </span>
            <span style={{ flex: 1 }} />
            <OvkImage resource={selected ? 'ic_checkbox_checked.png' : 'ic_checkbox_unchecked.png'} />
          </div>
          <span className="member-coupon-line">{couponDetailString(coupon)}</span>
          <span className="member-coupon-line">{couponValidity(coupon)}</span>
        </div>
      </div>
    </div>
  );
}

/** "批量赠送优惠券": tick any number of coupons for every selected member. */
export function BatchSendCouponWidget({ memberList, close, request }: { memberList: readonly MemberBean[]; close: () => void; request: CouponRequest }) {
  const [coupons, setCoupons] = useState<readonly OVKCouponBean[]>([]);
  const [ticked, setTicked] = useState<ReadonlySet<OVKCouponBean>>(new Set());
  const [limits, setLimits] = useState<BatchSendIntegralBean | undefined>(undefined);
  const batch = useBatchSend();
  const alive = useRef(true);
  const ids = () => memberList.map((m) => m.memberId ?? '');

  useEffect(() => {
    alive.current = true;
    const isAlive = () => alive.current;
    void (async () => {
      const info = await request.queryClerksInfo(ids(), isAlive);
      if (!alive.current) return;
      if (info.result) setLimits(info.result);
      const list = await request.queryCouponList(isAlive);
      if (alive.current && list.result) setCoupons(list.result);
    })();
    return () => { alive.current = false; };
    // loaded once, when the sheet opens
  }, []);

  const toggle = (c: OVKCouponBean) => {
    if (!canTick(c)) return;
    const next = new Set(ticked);
    if (next.has(c)) next.delete(c); else next.add(c);
    setTicked(next);
  };

  const confirm = () => {
    if (batch.sending) return;
    const chosen = coupons.filter((c) => ticked.has(c)).filter(canTick);
    if (chosen.length === 0) {
      OVKHUD.showFailToast(NO_COUPON_TICKED);
      return;
    }
    void batch.send(() => request.batchSendCoupon(ids(), chosen.map((c) => c.id)), close);
  };

  return (
    <div className="member-coupon-sheet" data-testid="member-coupon-dialog">
      <span className="member-batch-title">批量赠送优惠券</span>
      <div className="member-coupon-list" data-testid="member-coupon-list">
        {coupons.length === 0 ? (
          <div className="member-coupon-empty" data-testid="member-coupon-empty">
            <EmptyCouponPicture />
            {'当前没有满足已选会员发放条件的优惠券，\n请重新筛选试试吧！'}
          </div>
        ) : coupons.map((c, i) => <CouponListItemWidget key={c.id ?? `#${i}`} coupon={c} selected={ticked.has(c)} onTap={() => toggle(c)} />)}
      </div>
      <div className="member-coupon-optional" data-testid="member-coupon-optional">
        可选<b>{` ${coupons.length} `}</b>张，您本月剩余可赠送优惠券数量<b>{` ${Math.trunc(limits?.surplusCoupon ?? 0)} `}</b>次
      </div>
      <button type="button" className="member-coupon-confirm" data-testid="member-coupon-confirm" disabled={batch.sending} onClick={confirm}>
        {batch.sending ? BATCH_SENDING : couponConfirmString(ticked.size, memberList.length)}
      </button>
    </div>
  );
}

/** Opens the coupon sheet on the selected members; resolves when it closes. */
export async function showBatchSendCouponDialog(members: readonly MemberBean[], request: CouponRequest = new OVKMemberManagerRequest()): Promise<void> {
  await showBottomPopup<void>((control) => <BatchSendCouponWidget memberList={members} close={() => control.close()} request={request} />, 'member-coupon-popup');
}
