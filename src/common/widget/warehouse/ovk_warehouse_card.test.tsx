import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OVKCardRow } from './ovk_warehouse_card';

afterEach(cleanup);

/** The row as text, a divider shown as "|". */
function shown(texts: string[]): string {
  const { container } = render(<OVKCardRow texts={texts} />);
  return [...container.querySelector('.ovk-wh-row')!.children].map((c) => (c.classList.contains('ovk-wh-divider') ? '|' : c.textContent)).join('');
}

describe('OVKCardRow', () => {
  it.each([
    [['深圳分库', '钻石类', '12件'], '深圳分库|钻石类|12件'],
    [['售价 ￥6789.00'], '售价 ￥6789.00'],
    // a text equal to the row's last one gets no divider after it
    [['制单', '12件', '制单'], '制单12件|制单'],
    [[], ''],
  ])('%j shows as %s', (texts, expected) => {
    expect(shown(texts)).toBe(expected);
  });
});
