import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKOsaudioBloc, type OsaudioRequests } from './ovk_osaudio_bloc';
import { OVKOsaudioPage } from './ovk_osaudio_page';
import type { OsaudioListParameters } from './ovk_osaudio_request';

/** Servers with 23 videos of "入门", 4 of "技巧" and a second "入门" chip. */
function servers() {
  const asked: OsaudioListParameters[] = [];
  const counts: Record<string, number> = { 入门: 23, 技巧: 4 };
  const request: OsaudioRequests = {
    async getOsaudioTypeData(cb) { cb(['入门', '技巧', '入门'], undefined); return true; },
    async getOsaudioListData(p, cb) {
      asked.push({ ...p });
      const total = counts[p.category ?? ''] ?? 0;
      const start = (p.pageNum - 1) * 10;
      const list = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => ({ id: start + i, title: `${p.category}${start + i}`, url: 'http://h/', filePath: 'f', cover: 'c.svg' }));
      cb({ list, pages: Math.ceil(total / 10) }, undefined);
      return true;
    },
  };
  return { request, asked };
}

async function openPage() {
  OVKLogUtil.setPrinter(() => {});
  const s = servers();
  render(<OVKOsaudioPage createBloc={() => new OVKOsaudioBloc(s.request)} />);
  await screen.findAllByTestId('ovk-osaudio-card');
  return s;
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
const pressed = () => screen.getAllByTestId('ovk-osaudio-chip').map((c) => c.getAttribute('aria-pressed'));

afterEach(cleanup);

describe('OVKOsaudioPage', () => {
  it('shows the chips with the first highlighted and ten cards with their cover addresses', async () => {
    await openPage();
    expect(screen.getAllByTestId('ovk-osaudio-chip').map((c) => c.textContent)).toEqual(['入门', '技巧', '入门']);
    // the same name twice: both light up
    expect(pressed()).toEqual(['true', 'false', 'true']);
    expect(cards()).toHaveLength(10);
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe('http://h/f/c.svg');
    expect(screen.getByText('线上商学院')).toBeTruthy();
  });

  it('loads the next page only on a full pull-up, and marks the end without asking', async () => {
    const s = await openPage();
    await pullUp(40);
    expect(s.asked).toHaveLength(1);
    await pullUp();
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    await pullUp();
    await vi.waitFor(() => expect(cards()).toHaveLength(23));
    await pullUp();
    await vi.waitFor(() => expect(screen.getByTestId('ovk-osaudio-footer').textContent).toBe('没有更多了'));
    expect(s.asked.map((p) => p.pageNum)).toEqual([1, 2, 3]);
  });

  it('a chip tap moves the highlight at once and reloads page 1 of its category', async () => {
    const s = await openPage();
    await pullUp();
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    fireEvent.click(screen.getAllByTestId('ovk-osaudio-chip')[1]);
    expect(pressed()).toEqual(['false', 'true', 'false']);
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    expect(s.asked.at(-1)).toEqual({ pageNum: 1, pageSize: '10', category: '技巧' });
    // the second "入门" chip chooses the first
    fireEvent.click(screen.getAllByTestId('ovk-osaudio-chip')[2]);
    expect(pressed()).toEqual(['true', 'false', 'true']);
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
  });
});
