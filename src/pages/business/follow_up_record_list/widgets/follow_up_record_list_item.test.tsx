import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { FollowUpRecordBean } from '../bean/follow_up_record_list_bean';
import { detailArguments, followUpTimeText, OvkFollowUpRecordListItemWidget } from './follow_up_record_list_item';

afterEach(cleanup);

describe('the follow-up record card', () => {
  it.each([
    ['2024-03-05 14:07:09.120', '2024-03-05 14:07:09'],
    ['2024-03-05 14:07:09', '2024-03-05 14:07:09'],
    ['2024-03-05', ''],
    ['2024-02-30 10:00:00.000', ''],
    ['', ''],
    [undefined, ''],
  ])('follow-up time %s shows "%s"', (time, shown) => expect(followUpTimeText(time)).toBe(shown));

  it('opens the detail with exactly the four customer keys', () => {
    const r = FollowUpRecordBean.fromJson({ followId: 9, customerId: 'M1', status: 'CFW', customerName: '周女士', gender: '女', mode: '电话回访' });
    expect(detailArguments(r)).toEqual({ customerId: 'M1', customerType: 'CFW', customerName: '周女士', sex: '女' });
  });

  it.each([
    ['FOW', '粉丝'],
    ['CFW', '会员'],
    ['XYZ', null],
  ])('status %s tags the card %s', (status, tag) => {
    render(<OvkFollowUpRecordListItemWidget record={FollowUpRecordBean.fromJson({ followId: 1, status })} />);
    expect(screen.queryByTestId('fu-card-tag')?.textContent ?? null).toBe(tag);
    expect(screen.getByTestId('fu-card-name').textContent).toBe('');
  });
});
