import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { setScreenMetrics } from '../common/widget/base/ovk_screen_util';
import { setToastPresenterForTest, setToastViewLoaderForTest, showToast, TOAST_REPEAT_MS, ToastUtil } from './ovk_toast_util';

afterEach(() => {
  Toast.clear();
  setToastViewLoaderForTest(undefined);
  document.querySelectorAll('.ovk-plain-toast').forEach((e) => e.remove());
  setScreenMetrics(375, 812);
});

describe('toast', () => {
  it('showToast draws a centred toast at 18 design units', async () => {
    setScreenMetrics(750, 1624);
    showToast('数据解析失败');
    await waitFor(() => expect(document.querySelector('.ovk-toast-text')?.textContent).toBe('数据解析失败'));
    expect((document.querySelector('.ovk-toast-text') as HTMLElement).style.fontSize).toBe('36px');
    expect(document.querySelector('.adm-toast-mask .adm-toast-main')).not.toBeNull();
  });

  it('ToastUtil.show draws the text at the default size', async () => {
    ToastUtil.show('请先取消批量操作');
    await waitFor(() => expect(document.body.textContent).toContain('请先取消批量操作'));
  });

  it('still shows the message when the toast view cannot be fetched, and tries the fetch again next time', async () => {
    let loads = 0;
    setToastViewLoaderForTest(() => { loads++; return Promise.reject(new TypeError('Failed to fetch dynamically imported module')); });
    setScreenMetrics(750, 1624);
    showToast('网络不好，请查看网络');
    await waitFor(() => expect(document.querySelector('.ovk-plain-toast')?.textContent).toBe('网络不好，请查看网络'));
    expect((document.querySelector('.ovk-plain-toast') as HTMLElement).style.fontSize).toBe('36px');
    showToast('数据解析失败');
    await waitFor(() => expect(loads).toBe(2));
  });

  it('one failure moment, one toast: the same text again within 2 s is not shown again, another text is', () => {
    const shown: string[] = [];
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      setToastPresenterForTest((t) => shown.push(t));
      // six requests of one page failing together
      for (let i = 0; i < 6; i++) showToast('网络不好，请查看网络');
      ToastUtil.show('网络不好，请查看网络');
      showToast('数据解析失败');
      vi.setSystemTime(Date.now() + TOAST_REPEAT_MS - 1);
      showToast('网络不好，请查看网络');
      expect(shown).toEqual(['网络不好，请查看网络', '数据解析失败']);
      // a later failure is a moment of its own
      vi.setSystemTime(Date.now() + 1);
      showToast('网络不好，请查看网络');
      expect(shown).toEqual(['网络不好，请查看网络', '数据解析失败', '网络不好，请查看网络']);
    } finally {
      setToastPresenterForTest(undefined);
      vi.useRealTimers();
    }
  });
});
