import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OVKNavigator, useNavigator, type OVKNavigatorHandle } from '../../../../common/widget/base/ovk_navigator';
import { resetOverlaysForTest } from '../../../../common/widget/custom/ovk_overlay';
import { MANAGER_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { watchToasts } from '../../../../test_support/toasts';
import { roomBelowLast, sectionIndexAt, sectionStart } from './ovk_member_filter_page';

const office = useBackoffice();
const toasts = watchToasts();

beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
  office.signIn(MANAGER_PHONE);
});
afterEach(() => {
  cleanup();
  resetOverlaysForTest();
  OVKLogUtil.setPrinter(undefined);
});

function Opener({ id, push }: { id: string; push: (nav: OVKNavigatorHandle) => void }) {
  const nav = useNavigator();
  return <button type="button" data-testid={id} onClick={() => push(nav)}>open</button>;
}

/** A list page under the filter page, as the member list is; what the filter page pops with is recorded. */
async function openFromList(args: Record<string, unknown> = {}) {
  const results: unknown[] = [];
  render(<OVKNavigator syncHistory={false} child={<Opener id="home" push={(nav) => void nav.push(
    <Opener id="list" push={(n) => void n.pushNamed('/member_filter', args).then((r) => results.push(r))} />,
  ).then(() => results.push('the list page was popped'))} />} />);
  fireEvent.click(screen.getByTestId('home'));
  fireEvent.click(await screen.findByTestId('list'));
  await screen.findAllByTestId('ovk-mf-tag');
  await waitFor(() => expect(screen.queryByTestId('ovk-hud')).toBeNull());
  return results;
}

describe('OVKMemberFilterPage', () => {
  it('a double tap on "确认搜索" leaves once, with the map of what the rows show', async () => {
    const results = await openFromList({ sex: '女', isManager: 1 });
    fireEvent.click(screen.getByTestId('ovk-mf-favorite-1'));
    fireEvent.click(screen.getByTestId('ovk-mf-confirm'));
    fireEvent.click(screen.getByTestId('ovk-mf-confirm'));
    await waitFor(() => expect(results).toEqual([{ sex: '女', isCollectMember: '1' }]), { timeout: 5000 });
    // the list page is still there
    await new Promise((r) => setTimeout(r, 50));
    expect(results).toEqual([{ sex: '女', isCollectMember: '1' }]);
  });

  it('the back arrow clears and leaves without a result', async () => {
    const results = await openFromList({ sex: '女' });
    fireEvent.click(screen.getByTestId('ovk-appbar-back'));
    await waitFor(() => expect(results).toEqual([undefined]), { timeout: 5000 });
  });

  it('saving nothing is refused; a cancelled title dialog stores nothing', async () => {
    await openFromList();
    fireEvent.click(screen.getByTestId('ovk-mf-save'));
    expect(await screen.findByText('未选择条件')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ovk-mf-sex-男'));
    fireEvent.click(screen.getByTestId('ovk-mf-save'));
    await act(async () => { fireEvent.click(await screen.findByTestId('ovk-mf-dialog-cancel')); });
    expect(Object.keys(localStorage).filter((k) => k.endsWith('member_filter'))).toEqual([]);
  });

  it.each([
    [0, 0, 0], [390, 0, 0], [390.1, 120, 1], [510, 120, 1], [510.5, 120, 2], [900, 120, 2], [900.5, 120, 3], [390.1, 0, 2],
  ])('offset %d with a tag section of %d is section %d', (p, t, index) => {
    expect(sectionIndexAt(p, t)).toBe(index);
  });

  it('a jump lands in the section it names', () => {
    for (const i of [0, 1, 2, 3]) expect(sectionIndexAt(sectionStart(i, 120), 120)).toBe(i);
  });

  it.each([[701, 211], [490, 0], [300, 0]])('a scroll area %d high leaves %d below the last section', (viewport, room) => {
    expect(roomBelowLast(viewport)).toBe(room);
  });

  it('option lists that did not come offer a retry where they are used; the page is usable meanwhile', async () => {
    // generous waits: the whole suite shares the machine
    const T = { timeout: 8000 };
    // grades late, guides failing once, tags refused once
    office.fault('app/member/querySaleList2', { kind: 'status500', times: 1 });
    office.fault('app/member/queryCustomerLabel', { kind: 'code1', msg: '标签服务维护中', times: 1 });
    office.fault('app/member/queryMemberGradeList', { kind: 'delay', delayMs: 2500, times: 1 });
    render(<OVKNavigator syncHistory={false} child={<Opener id="home" push={(nav) => void nav.pushNamed('/member_filter', { managerId: '20003' })} />} />);
    fireEvent.click(screen.getByTestId('home'));
    // no overlay over the page: the rows take taps while the grades come
    await waitFor(() => expect(screen.getByTestId('ovk-mf-grade').textContent).toBe('加载中...'), T);
    expect(screen.queryByTestId('ovk-hud')).toBeNull();
    fireEvent.click(screen.getByTestId('ovk-mf-sex-女'));
    expect(screen.getByTestId('ovk-mf-sex-女').getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(screen.getByTestId('ovk-mf-sale').textContent).toBe('加载失败，点击重试'), T);
    expect((await screen.findByTestId('ovk-mf-tags-failed', {}, T)).textContent).toBe('标签加载失败：加载失败重新加载');
    expect([...toasts].sort()).toEqual(['标签服务维护中', '网络不好，请查看网络']);
    fireEvent.click(screen.getByTestId('ovk-mf-sale'));
    await waitFor(() => expect(screen.getByTestId('ovk-mf-sale').textContent).toBe('李嘉欣'), T);
    fireEvent.click(screen.getByTestId('ovk-mf-tags-retry'));
    await screen.findAllByTestId('ovk-mf-tag', {}, T);
    await waitFor(() => expect(screen.getByTestId('ovk-mf-grade').textContent).toBe('请选择会员等级'), T);
    expect(office.requests('app/member/querySaleList2')).toHaveLength(2);
  });
});
