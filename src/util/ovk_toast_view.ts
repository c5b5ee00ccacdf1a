import { Toast } from 'antd-mobile';

/** antd-mobile's centred toast; loaded on the first toast (see ovk_toast_util). */
export function showAntdToast(content: Parameters<typeof Toast.show>[0]): void {
  Toast.show(content);
}
