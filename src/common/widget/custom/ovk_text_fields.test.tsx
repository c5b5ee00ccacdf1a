import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OVKVerificationTextFieldWidget } from './ovk_verification_text_field_widget';
import { OVKPasswordTextFieldWidget } from './ovk_password_text_field_widget';
import { OVKTextFieldWidget } from './ovk_text_field_widget';
import { OVKTextController } from './ovk_text_controller';

afterEach(cleanup);

describe('OVKVerificationTextFieldWidget', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  const button = () => screen.getByTestId('code-code');
  const tick = (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });

  it('reads "获取验证码", counts "已发送(60s)" down after a sent code, then "重新获取"', async () => {
    const request = vi.fn().mockResolvedValue(true);
    render(<OVKVerificationTextFieldWidget onRequestCode={request} controller={new OVKTextController()} testId="code" />);
    expect(button().textContent).toBe('获取验证码');
    expect(screen.getByTestId('code-input').getAttribute('placeholder')).toBe('请输入验证码');
    await act(async () => { fireEvent.click(button()); });
    expect(button().textContent).toBe('已发送(60s)');
    expect(button().style.opacity).toBe('0.5');
    await tick(1000);
    expect(button().textContent).toBe('已发送(59s)');
    fireEvent.click(button());
    expect(request).toHaveBeenCalledTimes(1);
    await tick(59_000);
    expect(button().textContent).toBe('重新获取');
    expect(button().style.opacity).toBe('1');
  });

  it('starts nothing when the request answers false or fails', async () => {
    const request = vi.fn().mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('offline'));
    render(<OVKVerificationTextFieldWidget onRequestCode={request} controller={new OVKTextController()} testId="code" />);
    await act(async () => { fireEvent.click(button()); });
    expect(button().textContent).toBe('获取验证码');
    await act(async () => { fireEvent.click(button()); });
    expect(button().textContent).toBe('获取验证码');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('does not call the request again while the previous one is under way', async () => {
    let answer!: (v: boolean) => void;
    const request = vi.fn(() => new Promise<boolean>((r) => { answer = r; }));
    render(<OVKVerificationTextFieldWidget onRequestCode={request} controller={new OVKTextController()} testId="code" />);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => { answer(true); });
    expect(button().textContent).toBe('已发送(60s)');
  });
});

describe('text fields', () => {
  it('keeps the text in its controller', () => {
    const c = new OVKTextController('138');
    render(<OVKTextFieldWidget controller={c} prefixText="手机号" hintText="请输入手机号" testId="f" />);
    const input = screen.getByTestId('f-input') as HTMLInputElement;
    expect(input.value).toBe('138');
    expect(input.inputMode).toBe('numeric');
    fireEvent.change(input, { target: { value: '1380' } });
    expect(c.text).toBe('1380');
    act(() => { c.text = ''; });
    expect(input.value).toBe('');
    expect(screen.getByText('手机号').className).toBe('ovk-text-field-prefix');
  });

  it('shows its text and takes no input when disabled; no prefix or end view unless given', () => {
    const { container } = render(<OVKTextFieldWidget controller={new OVKTextController('x')} enabled={false} testId="f" />);
    expect((screen.getByTestId('f-input') as HTMLInputElement).disabled).toBe(true);
    expect(container.querySelector('.ovk-text-field-prefix, .ovk-text-field-suffix')).toBeNull();
  });

  it('hides the password until the eye is tapped', () => {
    render(<OVKPasswordTextFieldWidget controller={new OVKTextController('secret')} testId="p" />);
    const input = screen.getByTestId('p-input') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.placeholder).toBe('请输入密码');
    expect(screen.getByTestId('p-eye').querySelector('img')!.getAttribute('src')).toContain('eye.png');
    fireEvent.click(screen.getByTestId('p-eye'));
    expect(input.type).toBe('text');
    expect(screen.getByTestId('p-eye').querySelector('img')!.getAttribute('src')).toContain('eye2.png');
  });
});
