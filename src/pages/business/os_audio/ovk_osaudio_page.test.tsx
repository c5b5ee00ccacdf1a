import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GUIDE_PHONE, useBackoffice } from '../../../test_support/backoffice';
import { watchToasts } from '../../../test_support/toasts';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKOsaudioPage } from './ovk_osaudio_page';
import { OSAUDIO_CATEGORY_PATH, OSAUDIO_QUERY_PATH } from './ovk_osaudio_request';

// The sample back-office: 新手入门 23 videos, 销售技巧 14, 珠宝知识 9, 会员运营 0, 系统操作 12.
const office = useBackoffice();
watchToasts();

beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
  office.signIn(GUIDE_PHONE);
});
afterEach(cleanup);

async function openPage() {
  render(<OVKOsaudioPage />);
  await screen.findAllByTestId('ovk-osaudio-card', {}, { timeout: 5000 });
}

/** A pull past the end of the list (jsdom lays nothing out, so the list is always at its end). */
async function pullUp(distance = 200) {
  const scroll = screen.getByTestId('ovk-osaudio-scroll');
  await act(async () => {
    fireEvent.touchStart(scroll, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 500 - distance }] });
    fireEvent.touchEnd(scroll, { touches: [] });
  });
}
const cards = () => screen.queryAllByTestId('ovk-osaudio-card');
const chips = () => screen.getAllByTestId('ovk-osaudio-chip');
const pressed = () => chips().map((c) => c.getAttribute('aria-pressed'));
const pagesAsked = () => office.requests(OSAUDIO_QUERY_PATH).map((r) => r.body.pageNum);

describe('OVKOsaudioPage', () => {
  it('shows the chips with the first highlighted and ten cards with their cover addresses', async () => {
    await openPage();
    expect(chips().map((c) => c.textContent)).toEqual(['新手入门', '销售技巧', '珠宝知识', '会员运营', '系统操作']);
    expect(pressed()).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(cards()).toHaveLength(10);
    const first = office.state.osAudio.videos[0];
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe(`${office.server.url}/api/static/os_audio/${first.cover}`);
    expect(screen.getByText('线上商学院')).toBeTruthy();
  });

  /** The list takes the next pull only once its footer has left "加载中..." (rows may be drawn a moment before). */
  const loadSettled = () => vi.waitFor(() => expect(screen.queryByTestId('ovk-paged-list-footer')?.dataset.state).not.toBe('loading'), { timeout: 5000 });

  it('loads the next page only on a full pull-up, and marks the end without asking', async () => {
    await openPage();
    await pullUp(40);
    expect(pagesAsked()).toEqual([1]);
    await pullUp();
    await vi.waitFor(() => expect(cards()).toHaveLength(20), { timeout: 5000 });
    await loadSettled();
    await pullUp();
    await vi.waitFor(() => expect(cards()).toHaveLength(23), { timeout: 5000 });
    await loadSettled();
    await pullUp();
    await vi.waitFor(() => expect(screen.getByTestId('ovk-paged-list-footer').textContent).toBe('没有更多了'), { timeout: 5000 });
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('a chip tap moves the highlight at once and reloads page 1 of its category', async () => {
    await openPage();
    await pullUp();
    await vi.waitFor(() => expect(cards()).toHaveLength(20), { timeout: 5000 });
    fireEvent.click(chips()[2]);
    expect(pressed()).toEqual(['false', 'false', 'true', 'false', 'false']);
    await vi.waitFor(() => expect(cards()).toHaveLength(9), { timeout: 5000 });
    expect(office.requests(OSAUDIO_QUERY_PATH).at(-1)!.body).toEqual({ pageNum: 1, pageSize: '10', category: '珠宝知识' });
  });

  it('with two chips of one name, both light up and either chooses the first', async () => {
    office.state.osAudio.categories = ['新手入门', '销售技巧', '新手入门'];
    await openPage();
    expect(pressed()).toEqual(['true', 'false', 'true']);
    fireEvent.click(chips()[1]);
    fireEvent.click(chips()[2]);
    expect(pressed()).toEqual(['true', 'false', 'true']);
    await vi.waitFor(() => expect(office.requests(OSAUDIO_QUERY_PATH).map((r) => r.body.category)).toEqual(['新手入门', '销售技巧', '新手入门']), { timeout: 5000 });
    await vi.waitFor(() => expect(cards()[0].textContent).toBe(office.state.osAudio.videos[0].title), { timeout: 5000 });
  });

  it('a failed first page keeps the chips and offers "重新加载"', async () => {
    office.fault(OSAUDIO_QUERY_PATH, { kind: 'status500', times: 1 });
    render(<OVKOsaudioPage />);
    const error = await screen.findByTestId('ovk-paged-list-error');
    expect(error.textContent).toContain('网络不好，请查看网络');
    expect(chips()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await vi.waitFor(() => expect(cards()).toHaveLength(10), { timeout: 5000 });
  });

  it('failed categories say so under "教程分类" and their retry loads chips and videos', async () => {
    office.fault(OSAUDIO_CATEGORY_PATH, { kind: 'status500', times: 1 });
    render(<OVKOsaudioPage />);
    const error = await screen.findByTestId('ovk-osaudio-chips-error');
    expect(error.textContent).toContain('网络不好，请查看网络');
    expect(screen.queryByTestId('ovk-paged-list-empty')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await vi.waitFor(() => expect(cards()).toHaveLength(10), { timeout: 5000 });
    expect(chips()).toHaveLength(5);
    expect(screen.queryByTestId('ovk-osaudio-chips-error')).toBeNull();
  });

  it('a failed next page says so in the footer; a tap there asks for the same page again', async () => {
    await openPage();
    office.fault(OSAUDIO_QUERY_PATH, { kind: 'status500', times: 1 });
    await pullUp();
    const footer = await screen.findByText('加载失败，点击重试');
    expect(cards()).toHaveLength(10);
    fireEvent.click(footer);
    await vi.waitFor(() => expect(cards()).toHaveLength(20), { timeout: 5000 });
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });
});
