import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BatchBottomBarWidget } from './batch_bottom_bar_widget';

afterEach(cleanup);

describe('BatchBottomBarWidget', () => {
  it.each([
    [0, 'false'],
    [1, 'true'],
    [12, 'true'],
  ])('with %i chosen the button is lit: %s, and a tap always runs the batch callback', (count, lit) => {
    const batch = vi.fn();
    render(<BatchBottomBarWidget selectCount={count} buttonText="批量分配" batchOperateCallback={batch} />);
    expect(screen.getByTestId('ovk-batch-count').textContent).toBe(`已选择：${count}`);
    const button = screen.getByTestId('ovk-batch-button');
    expect(button.textContent).toBe('批量分配');
    expect(button.dataset.on).toBe(lit);
    fireEvent.click(button);
    expect(batch).toHaveBeenCalledTimes(1);
  });

  it('shows the select-all box only with a value, and reports (false, new value)', () => {
    const all = vi.fn();
    const { rerender } = render(<BatchBottomBarWidget selectCount={0} buttonText="批量操作" batchOperateCallback={() => {}} selectAllCallback={all} />);
    expect(screen.queryByTestId('ovk-batch-select-all')).toBeNull();
    expect(screen.queryByText('全选')).toBeNull();
    rerender(<BatchBottomBarWidget isAllSelect={false} selectCount={0} buttonText="批量操作" batchOperateCallback={() => {}} selectAllCallback={all} />);
    fireEvent.click(screen.getByTestId('ovk-batch-select-all'));
    expect(all).toHaveBeenCalledWith(false, true);
    expect(screen.getByText('全选')).toBeTruthy();
  });

  it.each([
    [false, true],
    [true, false],
  ])('a tap on "全选" beside a box of %s reports (false, %s), as a tap on the box does', (value, next) => {
    const all = vi.fn();
    render(<BatchBottomBarWidget isAllSelect={value} selectCount={0} buttonText="批量分配" batchOperateCallback={() => {}} selectAllCallback={all} />);
    fireEvent.click(screen.getByText('全选'));
    fireEvent.click(screen.getByTestId('ovk-batch-select-all'));
    expect(all.mock.calls).toEqual([[false, next], [false, next]]);
  });
});
