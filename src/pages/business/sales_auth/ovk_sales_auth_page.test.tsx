import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OVKSalesAuthPage } from './ovk_sales_auth_page';
import { OVKHttpRequest } from '../../../network/ovk_http_request';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const selected = () => [...document.querySelectorAll('[data-selected="true"]')].map((e) => e.textContent);

describe('OVKSalesAuthPage', () => {
  it('shows the six categories in order; a tap moves only the selection and sends nothing', () => {
    const request = vi.spyOn(OVKHttpRequest, 'request');
    render(<OVKSalesAuthPage />);
    expect(screen.getByText('销售授权')).toBeTruthy();
    const titles = screen.getAllByTestId(/^ovk-scroll-tab-\d$/).map((e) => e.textContent);
    expect(titles).toEqual(['首饰', '饰品', '销售定金', '旧料回收', '赠送礼品', '促销优惠']);
    expect(selected()).toEqual(['首饰']);
    fireEvent.click(screen.getByText('旧料回收'));
    expect(selected()).toEqual(['旧料回收']);
    expect(screen.getByTestId('ovk-sales-auth-page').querySelector('.ovk-sales-auth-content')!.childElementCount).toBe(1);
    expect(request).not.toHaveBeenCalled();
  });
});
