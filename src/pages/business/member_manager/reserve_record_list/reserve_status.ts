/** Reservation statuses ("appointmentStatus"), compared exactly. */
export const RESERVE_TABS = [
  { title: '待确认', status: 'TBC' },
  { title: '待跟进', status: 'TBF' },
  { title: '已跟进', status: 'FLU' },
] as const;

/** The status a tab lists; any index but 1 and 2 lists "TBC". */
export function statusOfTab(index: number): string {
  return index === 1 || index === 2 ? RESERVE_TABS[index].status : 'TBC';
}

const ROW_LABELS: Record<string, [string, string]> = {
  TBC: ['待确认', '#D51010'],
  TBF: ['待跟进', '#FF8000'],
  CFD: ['已确认', '#FF8000'],
  FLU: ['已跟进', '#06AB55'],
  EXP: ['已过期', '#8C8C8C'],
};

/** The label and colour of a list row. */
export function rowStatus(status: string | undefined): { label: string; color: string } {
  const found = status !== undefined && Object.hasOwn(ROW_LABELS, status) ? ROW_LABELS[status] : undefined;
  return found ? { label: found[0], color: found[1] } : { label: '', color: '#333333' };
}

export type ReserveIconKind = 'confirming' | 'expired' | 'follow' | 'followed';

const DETAIL: Record<string, { title: string; icon: ReserveIconKind; muted?: boolean; sections: ('reception' | 'follow')[]; action?: 'confirm' | 'follow' }> = {
  TBC: { title: '待确认', icon: 'confirming', sections: [], action: 'confirm' },
  EXP: { title: '超期未确认', icon: 'expired', muted: true, sections: [] },
  TBF: { title: '待跟进', icon: 'follow', sections: ['reception'], action: 'follow' },
  CFD: { title: '已确认', icon: 'follow', sections: ['reception'], action: 'follow' },
  FLU: { title: '已跟进', icon: 'followed', sections: ['reception', 'follow'] },
};

/** What the detail page shows for a status: title, icon, sections beyond "预约信息", and its button. */
export function detailStatus(status: string | undefined) {
  return (status !== undefined && Object.hasOwn(DETAIL, status) ? DETAIL[status] : undefined)
    ?? { title: '', icon: undefined, muted: false, sections: [] as ('reception' | 'follow')[], action: undefined };
}
