import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { OVKSkeleton, OVKSkeletonController } from './ovk_skeleton';
import { fastOutSlowIn, shimmerBandLeft } from './skeleton_animation';
import { MainColorHeader, MainColorPullToRefresh } from '../common/widget/main_color_header';

afterEach(cleanup);

const content = () => <div data-testid="content">rows</div>;

describe('OVKSkeleton', () => {
  it('shows the cards until endAnimation, then the content for good', () => {
    const controller = new OVKSkeletonController();
    const view = (n: number) => <OVKSkeleton controller={controller} itemCount={n} builder={content} isList />;
    const { rerender } = render(view(10));
    expect(screen.getAllByTestId('ovk-skeleton-card')).toHaveLength(10);
    expect(screen.getByTestId('ovk-skeleton').className).toContain('ovk-skeleton--list');
    act(() => controller.endAnimation());
    act(() => controller.endAnimation());
    expect(screen.getByTestId('content')).toBeTruthy();
    rerender(view(10));
    expect(screen.queryByTestId('ovk-skeleton')).toBeNull();
  });

  it('a single card in a plain column; a controller without skeleton does nothing', () => {
    new OVKSkeletonController().endAnimation();
    render(<OVKSkeleton itemCount={1} builder={content} isList={false} />);
    expect(screen.getAllByTestId('ovk-skeleton-card')).toHaveLength(1);
    expect(screen.getByTestId('ovk-skeleton').className).not.toContain('list');
  });

  it('sweeps the band from left of the card to right of it', () => {
    expect(shimmerBandLeft(0)).toBeCloseTo(-0.24, 5);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.776, 2);
    expect(shimmerBandLeft(0.5)).toBeCloseTo(0.753, 2);
    expect(shimmerBandLeft(1)).toBeCloseTo(1.04, 5);
  });
});

describe('MainColorHeader', () => {
  it('fills the pulled space with the accent colour, without text', () => {
    render(<MainColorHeader />);
    expect(screen.getByTestId('ovk-main-color-header').style.background).toBe('var(--ovk-color-accent)');
    const { container } = render(<MainColorPullToRefresh onRefresh={async () => {}}>{content()}</MainColorPullToRefresh>);
    expect(container.querySelector('.ovk-pull-refresh-head-content')!.textContent).toBe('');
  });
});
