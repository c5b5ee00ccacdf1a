import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTopOverlayOnBack, resetOverlaysForTest } from '../../../common/widget/custom/ovk_overlay';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from '../../../test_support/backoffice';
import { watchToasts } from '../../../test_support/toasts';
import { MemberListManagerPage } from './member_list_manager_page';
import { MemberListSearchPage } from './member_list_search_page';

const LIST = 'app/member/queryMemberList';

const toasts = watchToasts();

afterEach(() => {
  cleanup();
  resetOverlaysForTest();
});

describe('the member list pages against the sample back-office', () => {
  const office = useBackoffice();

  it('all members: before the first page the skeleton\'s 10 rows stand in for the list, then the page comes', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault(LIST, { kind: 'delay', delayMs: 300, times: 1 });
    render(<MemberListManagerPage />);
    const skeleton = await screen.findByTestId('member-all-skeleton');
    expect(skeleton.children).toHaveLength(10);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByTestId('member-page-pill').textContent).toBe('第0/0页');
    await waitFor(() => expect(screen.getAllByTestId('member-row').length).toBeGreaterThan(5));
    expect(screen.queryByTestId('member-all-skeleton')).toBeNull();
    expect(screen.getByTestId('member-page-pill').textContent).toBe('第1/35页');
  });

  it('all members in batch mode: the back key ends batch mode and drops the ticks before it may leave the page', async () => {
    office.signIn(MANAGER_PHONE);
    render(<MemberListManagerPage />);
    await waitFor(() => expect(screen.getAllByTestId('member-row').length).toBeGreaterThan(5));
    expect(closeTopOverlayOnBack()).toBe(false);
    fireEvent.click(screen.getByTestId('member-batch-toggle'));
    fireEvent.click(screen.getAllByTestId('member-row-check')[0]);
    await waitFor(() => expect(screen.getByTestId('ovk-batch-count').textContent).toBe('已选择：1'));
    expect(closeTopOverlayOnBack()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('ovk-batch-count')).toBeNull());
    // the next back key is the page's own again
    expect(closeTopOverlayOnBack()).toBe(false);
    fireEvent.click(screen.getByTestId('member-batch-toggle'));
    await waitFor(() => expect(screen.getByTestId('ovk-batch-count').textContent).toBe('已选择：0'));
  });

  describe('search', () => {
    beforeEach(() => { office.signIn(GUIDE_PHONE); });
    const search = (word: string) => {
      const field = screen.getByTestId('ovk-search-appbar-input');
      fireEvent.change(field, { target: { value: word } });
      fireEvent.keyDown(field, { key: 'Enter' });
    };

    it('is blank before anything is searched, says it is searching while the reply is out, then lists', async () => {
      render(<MemberListSearchPage isManager={false} />);
      await waitFor(() => expect(screen.getByTestId('member-search-list')).toBeTruthy());
      expect(screen.queryByText('暂无数据')).toBeNull();
      expect(screen.queryByTestId('ovk-paged-list-empty')).toBeNull();
      office.fault(LIST, { kind: 'delay', delayMs: 300, times: 1 });
      search('王');
      await screen.findByTestId('member-search-searching');
      expect(screen.getByTestId('member-search-searching').textContent).toBe('搜索中...');
      expect(screen.queryByText('暂无数据')).toBeNull();
      await waitFor(() => expect(screen.getAllByTestId('member-row').length).toBeGreaterThan(0));
      expect(screen.queryByTestId('member-search-searching')).toBeNull();
    });

    it('a failed search shows its message and "重新加载" sends the word again; a word that finds nobody says so', async () => {
      render(<MemberListSearchPage isManager={false} />);
      office.fault(LIST, { kind: 'status500', times: 1 });
      search('王');
      await screen.findByText('网络不好，请查看网络');
      expect(toasts).toEqual(['网络不好，请查看网络']);
      expect(screen.queryByText('暂无数据')).toBeNull();
      fireEvent.click(screen.getByText('重新加载'));
      await waitFor(() => expect(screen.getAllByTestId('member-row').length).toBeGreaterThan(0));
      expect(office.requests(LIST).map((r) => r.body.keyWord)).toEqual(['王', '王']);
      search('没有这个会员');
      await screen.findByText('暂无数据');
    });
  });
});
