import { createElement } from 'react';
import { Toast } from 'antd-mobile';
import { sp } from '../common/widget/base/ovk_screen_util';

type ToastPresenter = (text: string, fontSize?: number) => void;

const antdPresenter: ToastPresenter = (text, fontSize) => {
  Toast.show({
    content: fontSize === undefined ? text : createElement('span', { className: 'ovk-toast-text', style: { fontSize } }, text),
    position: 'center',
  });
};

let presenter: ToastPresenter = antdPresenter;

/** A centred toast at 18 design units of text size. */
export function showToast(text: string): void {
  presenter(text, sp(18));
}

export const ToastUtil = {
  /** A centred toast at the default text size. */
  show(text: string): void {
    presenter(text);
  },
};

/** Tests record toasts instead of drawing them; undefined restores the real toast. */
export function setToastPresenterForTest(p: ToastPresenter | undefined): void {
  presenter = p ?? antdPresenter;
}
