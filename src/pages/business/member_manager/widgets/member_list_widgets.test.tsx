import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MemberListSortDialog, memberListSortRows } from './member_list_sort_dialog';
import { decimalText, exchangeBalance } from './member_child_item_widget';
import { assignSlots } from './member_item_widget';
import { getMemberListSortTips, MemberListSortType } from '../member_ordering/member_list_sort_type';
import { MemberBean } from '../bean/member_bean';

describe('sort popup and sort tips', () => {
  it('offers six sorts on the own list and four on the shop\'s, the current one marked', () => {
    expect(memberListSortRows(false, MemberListSortType.NAME).map((r) => [r.title, r.isSelected])).toEqual([
      ['默认', false], ['姓名', true], ['注册日期', false], ['消费金额', false], ['可兑积分', false], ['消费日期', false],
    ]);
    expect(memberListSortRows(true, MemberListSortType.REG_DATE).map((r) => r.title)).toEqual(['注册日期', '消费金额', '可兑积分', '消费日期']);
  });

  it('the sort in force does nothing; another is chosen once and closes; a tap outside only closes', () => {
    const onChoice = vi.fn();
    const onClose = vi.fn();
    render(<MemberListSortDialog current={MemberListSortType.DEFAULT} isManager={false} anchor={{ top: 0, height: 56 }} onChoice={onChoice} onClose={onClose} />);
    fireEvent.click(screen.getByText('默认'));
    expect([onChoice.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(screen.getByText('消费金额'));
    expect(onChoice.mock.calls).toEqual([[MemberListSortType.CONSUME_SUM_AMOUNT]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('member-sort-layer'));
    expect(onChoice).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    [MemberListSortType.REG_DATE, '按注册时间由新到旧排序', '按注册时间由旧到新排序'],
    [MemberListSortType.CONSUME_SUM_AMOUNT, '按消费金额由高到低排序', '按消费金额由低到高排序'],
    [MemberListSortType.EXCHANGE_BALANCE, '按可兑积分由高到低排序', '按可兑积分由低到高排序'],
    [MemberListSortType.CONSUME_DATE, '按消费时间由新到旧排序', '按消费时间由旧到新排序'],
    [MemberListSortType.NAME, '', ''],
    [MemberListSortType.DEFAULT, '', ''],
  ])('%s tips: %j / %j', (type, down, up) => {
    expect([getMemberListSortTips(type, true), getMemberListSortTips(type, false)]).toEqual([down, up]);
  });

  it.each([[0, '0.0'], [100, '100.0'], [1234.5, '1234.5'], [undefined, '0.0']])('amount %j reads %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  it('a member without points has 0', () => {
    expect(exchangeBalance(new MemberBean())).toBe(0);
  });
});

describe('row slots of the list in view', () => {
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
  it('a scroll keeps the slots of the rows that stay; a jump writes into the slots already built', () => {
    const first = assignSlots(new Map(), range(0, 8));
    expect([...first.values()]).toEqual(range(0, 8));
    const scrolled = assignSlots(first, range(1, 9));
    expect(range(1, 8).map((i) => scrolled.get(i))).toEqual(range(1, 8));
    expect(scrolled.get(8)).toBe(0);
    const jumped = assignSlots(scrolled, range(4000, 4010));
    expect(new Set(jumped.values())).toEqual(new Set(range(0, 10)));
  });
});
