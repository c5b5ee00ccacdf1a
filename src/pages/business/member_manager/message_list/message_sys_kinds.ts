/** The five kinds of system notices, in the order of every list and computation over them. */
export type MessageSysKey = 'csm' | 'reg' | 'cf' | 'dt' | 'ds';

export interface MessageSysKind {
  key: MessageSysKey;
  /** The kind's number as text, handed to the host's notice page. */
  type: string;
  title: string;
  description: string;
  /** The switch name the settings page passes to its change handler. */
  switchName: string;
}

export const MESSAGE_SYS_KINDS: readonly MessageSysKind[] = [
  { key: 'csm', type: '1', title: '会员消费通知', description: '门店消费，积分兑换，在线购买', switchName: 'consume' },
  { key: 'reg', type: '2', title: '会员注册通知', description: '会员完成开卡注册', switchName: 'register' },
  { key: 'cf', type: '3', title: '会员/粉丝转移通知', description: '会员/粉丝专属导购变更', switchName: 'change' },
  { key: 'dt', type: '4', title: '会员活动通知', description: '会员评价、满意度调查提醒', switchName: 'evaluate' },
  { key: 'ds', type: '5', title: '定时任务通知', description: '微信模板消息，短信定时任务', switchName: 'timing' },
];

export const MESSAGE_SYS_KEYS: readonly MessageSysKey[] = MESSAGE_SYS_KINDS.map((k) => k.key);

/** An unread count as the servers give it: a whole number in text; anything else (and a negative) counts 0. */
export function sysCountOf(text: string | null | undefined): number {
  if (typeof text !== 'string' || !/^\s*\+?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text.trim(), 10);
}

/** For the badges a kind is on when its switch is "Y" or absent ("", "N" or anything else is off). */
export function sysCountsAsOn(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === 'Y';
}

/** A settings switch shows on unless it is "N". */
export function sysSwitchShownOn(value: string | null | undefined): boolean {
  return value !== 'N';
}

/** The badge text of a pill: the number below 100, "99+" from 100. */
export function badgeText(n: number): string {
  return n >= 100 ? '99+' : String(n);
}
