import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OVKPageRouter } from '../../../../plugin/ovk_page_router';
import { MemberBean } from '../bean/member_bean';
import { MemberListBloc } from '../bloc/member_list_bloc';
import { MemberChildItemWidget, PLACEHOLDER_MEMBER, type MemberChildItemWidgetProps } from './member_child_item_widget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const member = (id: string, url: string | undefined) => new MemberBean({ memberId: id, name: `会员${id}`, memberUrl: url, sex: '女', phone: '139' });

describe('a member row given another member, as the list moves its rows', () => {
  const bloc = new MemberListBloc(true);
  const row = (m: MemberBean, extra: Partial<MemberChildItemWidgetProps> = {}) => (
    <MemberChildItemWidget isEdit={false} tempBean={m} index={0} memberListBloc={bloc} isManager={false} {...extra} />
  );
  const photo = () => screen.queryByTestId('member-row-photo') as HTMLImageElement | null;

  it('never shows the photo of the member it showed before: a new member gets a new picture, none without one', () => {
    const { rerender } = render(row(member('A', 'http://127.0.0.1/a.png')));
    const first = photo()!;
    expect(first.getAttribute('src')).toBe('http://127.0.0.1/a.png');
    rerender(row(member('B', 'http://127.0.0.1/b.png')));
    expect(photo()!.getAttribute('src')).toBe('http://127.0.0.1/b.png');
    expect(photo()).not.toBe(first);
    rerender(row(member('C', undefined)));
    expect(photo()).toBeNull();
    // the default picture is there in every case
    expect(screen.getByTestId('member-row').querySelector('img')!.getAttribute('src')).toContain('defineImage.png');
  });

  it('without photos yet (the list\'s first paint) shows the default picture only', () => {
    render(row(member('A', 'http://127.0.0.1/a.png'), { photo: false }));
    expect(photo()).toBeNull();
    expect(screen.getByTestId('member-row-name').textContent).toBe('会员A');
  });

  it('a placeholder row shows no member and a tap on it does nothing', () => {
    const open = vi.spyOn(OVKPageRouter, 'openHostPage');
    const add = vi.spyOn(bloc, 'add');
    const { rerender } = render(row(PLACEHOLDER_MEMBER, { placeholder: true }));
    expect(screen.queryByTestId('member-row')).toBeNull();
    fireEvent.click(screen.getByTestId('member-row-placeholder'));
    // in batch mode it has nothing to tick
    rerender(row(PLACEHOLDER_MEMBER, { placeholder: true, isEdit: true }));
    expect(screen.queryByTestId('member-row-check')).toBeNull();
    fireEvent.click(screen.getByTestId('member-row-placeholder'));
    expect([open.mock.calls.length, add.mock.calls.length]).toEqual([0, 0]);
    // the same row takes the member in place
    const placeholder = screen.getByTestId('member-row-placeholder');
    rerender(row(member('A', undefined)));
    expect(screen.getByTestId('member-row')).toBe(placeholder);
    expect(screen.getByTestId('member-row-name').textContent).toBe('会员A');
  });
});
