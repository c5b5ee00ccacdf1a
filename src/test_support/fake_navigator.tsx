/**
 * A navigator for unit tests of a view that pushes or pops: it records what the view asks and opens
 * nothing. One for every test file, in place of hand-written handles.
 *
 *   const nav = renderInNavigator(<NewsItemWidget newsList={list} />);
 *   fireEvent.click(row);
 *   expect(nav.pushed).toEqual([{ name: '/member_filter', args: {} }]);
 *   expect(nav.pop).toHaveBeenCalledTimes(1);
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi, type Mock } from 'vitest';
import { OVKNavigatorContext, type OVKNavigatorHandle } from '../common/widget/base/ovk_navigator';

/** One push the view made: a named route with its arguments, or a page built in place. */
export interface FakePush {
  name?: string;
  args?: unknown;
  page?: ReactNode;
  /** Made by pushReplacementNamed. */
  replaced?: true;
}

export interface FakeNavigator extends OVKNavigatorHandle {
  /** Every push, oldest first. */
  readonly pushed: FakePush[];
  readonly pushNamed: Mock<(name: string, args?: unknown) => Promise<any>>;
  readonly push: Mock<(page: ReactNode) => Promise<any>>;
  readonly pushReplacementNamed: Mock<(name: string, args?: unknown) => Promise<any>>;
  readonly pop: Mock<OVKNavigatorHandle['pop']>;
  readonly canPop: Mock<OVKNavigatorHandle['canPop']>;
  readonly popUntilRoot: Mock<OVKNavigatorHandle['popUntilRoot']>;
}

export interface FakeNavigatorOptions {
  /** What canPop() answers (a page above the root: true). */
  canPop?: boolean;
  /** What a push resolves with (the result its page would pop with); undefined by default. */
  answer?: (push: FakePush) => unknown;
}

export function fakeNavigator({ canPop = true, answer = () => undefined }: FakeNavigatorOptions = {}): FakeNavigator {
  const pushed: FakePush[] = [];
  const record = (push: FakePush) => {
    pushed.push(push);
    return Promise.resolve(answer(push));
  };
  return {
    pushed,
    pushNamed: vi.fn((name: string, args?: unknown) => record({ name, args })),
    push: vi.fn((page: ReactNode) => record({ page })),
    pushReplacementNamed: vi.fn((name: string, args?: unknown) => record({ name, args, replaced: true })),
    pop: vi.fn(),
    canPop: vi.fn(() => canPop),
    popUntilRoot: vi.fn(),
  };
}

/** Renders the view inside the navigator given (a new fake one by default) and hands the navigator back. */
export function renderInNavigator(ui: ReactElement, nav: FakeNavigator = fakeNavigator()): FakeNavigator & { view: RenderResult } {
  const view = render(<OVKNavigatorContext.Provider value={nav}>{ui}</OVKNavigatorContext.Provider>);
  return Object.assign(nav, { view });
}
