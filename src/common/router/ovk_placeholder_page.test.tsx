import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { ovkPlaceholder } from './ovk_page_loader';
import { OVK_PLACEHOLDER_TITLES } from './ovk_placeholder_page';
import * as P from './ovk_route_pages';

afterEach(cleanup);

describe('placeholder of a page not built yet', () => {
  it('shows the Chinese title and "功能建设中" under the 56 px title bar; names and arguments go to the log only', async () => {
    const lines: string[] = [];
    OVKLogUtil.setPrinter((_l, text) => lines.push(text));
    const Page = ovkPlaceholder('OVKMemberConsumeDetailPage');
    render(<Page orderId="SO20260101" orderType="1" />);
    const page = screen.getByTestId('ovk-placeholder');
    expect(screen.getByTestId('ovk-placeholder-bar').textContent).toContain('消费详情');
    expect(screen.getByTestId('ovk-placeholder-note').textContent).toBe('功能建设中');
    expect(page.textContent).not.toMatch(/OVK|orderId|SO20260101/);
    expect(page.querySelector('.ovk-appbar-toolbar')).toBeTruthy();
    await Promise.resolve();
    expect(lines.some((l) => l.includes('OVKMemberConsumeDetailPage') && l.includes('SO20260101'))).toBe(true);
  });

  it('every placeholder of the route tables has a Chinese title', () => {
    const named = Object.values(P)
      .map((page) => /^Placeholder\((\w+)\)$/.exec((page as { displayName?: string }).displayName ?? '')?.[1])
      .filter((n): n is string => !!n);
    for (const name of named) expect(OVK_PLACEHOLDER_TITLES[name], name).toMatch(/[\u4e00-\u9fff]/);
  });

  it("a single distributor's sales page is titled by the distributor", () => {
    const Page = ovkPlaceholder('OVKSalesInquiryPage');
    render(<Page isAllDistributors={false} distributorName="金辉珠宝·南京东路店" />);
    expect(screen.getByTestId('ovk-placeholder-bar').textContent).toContain('金辉珠宝·南京东路店');
  });
});
