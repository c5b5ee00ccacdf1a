import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OvkContainer, resolveContainerBox, type OvkContainerProps } from './ovk_container';
import { OvkRow, resolveRowBox } from './ovk_row';
import { OvkColumn, resolveColumnBox } from './ovk_column';
import { OvkStack } from './ovk_stack';

const deco = { color: '#fff', borderRadius: 4 };
const child = <span>c</span>;

afterEach(cleanup);

describe('OvkContainer box rules', () => {
  const cases: Array<[string, OvkContainerProps, number, string[]]> = [
    ['width, height, margin, alignment, decoration', { width: 1, height: 2, margin: 3, alignment: 'center', decoration: deco }, 1, ['width:w', 'height:h', 'margin', 'alignment', 'decoration']],
    ['padding, margin, height, decoration', { padding: 1, margin: 2, height: 3, decoration: deco }, 2, ['padding', 'margin', 'height:w', 'decoration']],
    ['padding, color, height, width', { padding: 1, color: 'red', height: 3, width: 4 }, 3, ['padding', 'color', 'height:w', 'width:w']],
    ['margin, height, color, decoration', { margin: 1, height: 2, color: 'red', decoration: deco }, 4, ['margin', 'color', 'height:w', 'decoration']],
    ['margin, width, height, color', { margin: 1, width: 2, height: 3, color: 'red' }, 5, ['margin', 'width:w', 'height:w', 'color']],
    ['width, height, alignment, decoration', { width: 1, height: 2, alignment: 'topLeft', decoration: deco }, 6, ['width:w', 'height:w', 'alignment', 'decoration']],
    ['width, height, margin, decoration', { width: 1, height: 2, margin: 3, decoration: deco }, 7, ['width:w', 'height:w', 'margin', 'decoration']],
    ['margin, height 36, decoration, onTap', { margin: 1, height: 36, decoration: deco, onTap: () => {} }, 8, ['margin', 'height:w', 'decoration']],
    ['margin, padding, color', { margin: 1, padding: 2, color: 'red' }, 9, ['margin', 'padding', 'color']],
    ['width, padding, decoration', { width: 1, padding: 2, decoration: deco }, 10, ['width:w', 'padding', 'decoration']],
    ['width, height, margin', { width: 1, height: 2, margin: 3 }, 11, ['width:w', 'height:h', 'margin']],
    ['width, padding, height', { width: 1, padding: 2, height: 3 }, 12, ['width:w', 'padding', 'height:h']],
    ['margin, padding, decoration', { margin: 1, padding: 2, decoration: deco }, 13, ['margin', 'padding', 'decoration']],
    ['height, decoration: no height', { height: 1, decoration: deco, child }, 14, ['decoration']],
    ['height, decoration, padding', { height: 1, decoration: deco, padding: 5 }, 14, ['padding', 'decoration']],
    ['height with colour: colour only', { height: 1, color: 'red' }, 15, ['color']],
    ['width with height: height only', { width: 10, height: 30 }, 16, ['height:h']],
    ['padding', { padding: 1 }, 17, ['padding']],
    ['margin', { margin: 1 }, 18, ['margin']],
    ['decoration', { decoration: deco }, 19, ['decoration']],
    ['width and child: the child alone', { width: 50, child }, 20, []],
    ['nothing', {}, 0, []],
  ];
  it.each(cases)('%s', (_name, props, step, applied) => {
    const r = resolveContainerBox(props);
    expect(r.step).toBe(step);
    expect(r.applied).toEqual(applied);
  });

  it('scales a height with the width factor in step 8 and with the height factor in step 16', () => {
    expect(resolveContainerBox({ margin: 1, height: 36, decoration: deco }).style?.height).toBe('calc(36px * var(--ovk-w, 1))');
    expect(resolveContainerBox({ height: 30 }).style?.height).toBe('calc(30px * var(--ovk-h, 1))');
  });

  it('paints both colour and decoration when a step takes both', () => {
    const style = resolveContainerBox({ margin: 1, height: 2, color: 'red', decoration: { color: 'blue' } }).style!;
    expect(style.backgroundColor).toBe('red');
    expect(style.backgroundImage).toBe('linear-gradient(blue, blue)');
  });
});

describe('OvkContainer layers', () => {
  it('puts the tap layer outside the box, so the margin takes taps', () => {
    const onTap = vi.fn();
    const { container } = render(<OvkContainer margin={10} height={36} decoration={deco} onTap={onTap} child={child} testId="box" />);
    const tap = container.firstElementChild as HTMLElement;
    expect(tap.className).toBe('ovk-tap');
    expect(tap.firstElementChild).toBe(screen.getByTestId('box'));
    fireEvent.click(tap);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('centres a box of scaled height', () => {
    const { container } = render(<OvkContainer height={30} center child={child} />);
    const c = container.firstElementChild as HTMLElement;
    expect(c.className).toBe('ovk-center');
    expect((c.firstElementChild as HTMLElement).style.height).toBe('calc(30px * var(--ovk-h, 1))');
  });

  it('makes a tappable backdrop from a colour without child', () => {
    const onTap = vi.fn();
    render(<OvkContainer color="rgba(0,0,0,0.5)" onTap={onTap} testId="dim" />);
    const dim = screen.getByTestId('dim');
    expect(dim.className).toContain('ovk-box--fill');
    fireEvent.click(dim);
    expect(onTap).toHaveBeenCalled();
  });

  it.each([
    ['visible false', { visible: false, color: 'red', child, onTap: () => {} }],
    ['no parameters', {}],
  ])('shows nothing with %s', (_n, props) => {
    const { container } = render(<OvkContainer {...props} />);
    expect(container.innerHTML).toBe('');
  });

  it('wraps the result in a flex layer with the share', () => {
    const { container } = render(<OvkContainer flex={2} child={child} />);
    const f = container.firstElementChild as HTMLElement;
    expect(f.className).toBe('ovk-flex');
    expect(f.style.flexGrow).toBe('2');
  });
});

describe('OvkRow, OvkColumn, OvkStack', () => {
  it('gives a row one box: height and padding win over colour', () => {
    expect(resolveRowBox({ height: 20, padding: 4, color: 'red' })).toEqual({ height: 'calc(20px * var(--ovk-w, 1))', padding: '4px' });
    expect(resolveRowBox({ padding: 4, color: 'red', margin: 2 })).toEqual({ padding: '4px' });
    expect(resolveRowBox({ color: 'red', margin: 2 })).toEqual({ backgroundColor: 'red' });
    expect(resolveRowBox({})).toBeUndefined();
  });

  it('puts the row\'s tap layer inside its box', () => {
    const onTap = vi.fn();
    const { container } = render(<OvkRow height={20} padding={4} onTap={onTap}>{child}</OvkRow>);
    const box = container.firstElementChild as HTMLElement;
    expect(box.className).toBe('ovk-box');
    const row = box.firstElementChild as HTMLElement;
    expect(row.className).toBe('ovk-row');
    expect(row.style.alignItems).toBe('center');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('gives a column padding only, and aligns it as asked', () => {
    expect(resolveColumnBox({ padding: 3, color: 'red' })).toEqual({ padding: '3px' });
    const { container } = render(<OvkColumn crossAxisAlignment="start" color="red">{child}</OvkColumn>);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.backgroundColor).toBe('red');
    expect((box.firstElementChild as HTMLElement).style.alignItems).toBe('flex-start');
  });

  it('stacks children in order on its colour', () => {
    const { container } = render(<OvkStack color="red"><i>a</i><b>b</b></OvkStack>);
    const stack = container.querySelector('.ovk-stack')!;
    expect([...stack.children].map((c) => c.tagName)).toEqual(['I', 'B']);
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('red');
  });
});
