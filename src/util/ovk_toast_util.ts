import { createElement } from 'react';
import { sp } from '../common/widget/base/ovk_screen_util';

type ToastPresenter = (text: string, fontSize?: number) => void;

// Fetched on the first toast: antd-mobile's Toast brings its mask and react-spring, which the first screen never needs.
let toastModule: Promise<typeof import('./ovk_toast_view')> | undefined;

const antdPresenter: ToastPresenter = (text, fontSize) => {
  toastModule ??= import('./ovk_toast_view');
  void toastModule.then(({ showAntdToast }) => showAntdToast({
    content: fontSize === undefined ? text : createElement('span', { className: 'ovk-toast-text', style: { fontSize } }, text),
    position: 'center',
  }), () => { toastModule = undefined; });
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
