import { OVKDateTimeUtil } from '../../../../util/ovk_date_time_util';
import type { OVKCouponBean } from '../bean/batch_send_bean';

const TYPE_LABELS: Record<string, string> = { YHQ: '现金券', SJQ: '随机券', ZKQ: '折扣券', LPQ: '礼品券' };

/** The type label on the coupon's strip: its category (four characters at most), else its kind. */
export function couponTypeString(c: OVKCouponBean): string {
  if (c.category) return [...c.category].slice(0, 4).join('');
  return TYPE_LABELS[c.couponType ?? ''] ?? '';
}

const whole = (v: number | undefined) => String(Math.trunc(v ?? 0));

/** The coupon's value and its unit; the unit stands before the number for money. */
export function couponPrice(c: OVKCouponBean): { number: string; unit: string; unitFirst: boolean } {
  const type = c.couponType ?? '';
  const unitFirst = type === '' || type === 'YHQ' || type === 'SJQ';
  switch (type) {
    case 'YHQ':
    case '':
      return { number: whole(c.val), unit: '￥', unitFirst };
    case 'SJQ':
      return { number: `${whole(c.randMin)}-${whole(c.randMax)}`, unit: '￥', unitFirst };
    case 'ZKQ':
      return { number: ((c.val ?? 0) * 10).toFixed(1), unit: '折', unitFirst };
    case 'LPQ':
      return { number: whole(c.val), unit: '件', unitFirst };
    default:
      return { number: '', unit: '￥', unitFirst };
  }
}

export function couponDetailString(c: OVKCouponBean): string {
  const text = (c.details ?? '').replace(/[\r\n]/g, '');
  return text === '' ? '暂无详情说明' : text;
}

const day = (ms: number | undefined) => (ms === undefined || !Number.isFinite(ms) ? '' : OVKDateTimeUtil.getStringFormatYMD3(new Date(ms)));

export function couponValidity(c: OVKCouponBean): string {
  return `有效期：${day(c.useStartTime)}-${day(c.useEndTime)}`;
}

/** The confirm label: "确认赠送", then the number of coupons, times the members when more than one. */
export function couponConfirmString(ticked: number, members: number): string {
  if (ticked <= 0) return '确认赠送';
  if (members <= 1) return `确认赠送${ticked}张`;
  return `确认赠送（${ticked}*${members}）张`;
}
