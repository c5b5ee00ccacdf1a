import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import { OVKUserManager } from '../../../common/manager/ovk_user_manager';
import type { OVKUserBean } from '../../login/bean/ovk_user_bean';
import { maskText, OVKLogUtil } from '../../../util/ovk_log_util';
import { showToast } from '../../../util/ovk_toast_util';
import { MSG_QCODE_FAILED, OVKQcodeRequest } from '../request/qcode_request';
import { OVKQcodeLoading, type OVKQcodeEvent } from './qcode_event';
import { OVKQcodeState } from './qcode_state';

/** The query the server draws the guide's picture from; a missing value is sent as "". */
export function qcodeParameters(user: OVKUserBean | undefined): Record<string, string> {
  const saler = user?.salerInfo;
  return {
    companyKey: user?.companyKey ?? '',
    scale: '0.5',
    down: '0',
    name: saler?.salerName ?? '',
    salerNum: saler?.saleNum ?? '',
    shopName: saler?.shopName ?? '',
    qrcodeUrl: saler?.salerWxQrcode ?? '',
    type: '1',
  };
}

/** Standard base64 text to bytes; anything else gives none. */
export function base64ToBytes(text: string): Uint8Array | undefined {
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return undefined;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** Whether the bytes begin as a PNG, JPEG, GIF, WebP or BMP file does. */
export function isPictureBytes(bytes: Uint8Array): boolean {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  const text = (from: number, s: string) => [...s].every((c, i) => bytes[from + i] === c.charCodeAt(0));
  return starts(0x89, 0x50, 0x4e, 0x47) || starts(0xff, 0xd8, 0xff) || text(0, 'GIF8')
    || (text(0, 'RIFF') && text(8, 'WEBP')) || text(0, 'BM');
}

/** The QR-code page's bloc: asks the session for the user and fetches the guide's picture. */
export class OVKQcodeBolc extends Bloc<OVKQcodeEvent, OVKQcodeState> {
  constructor(private readonly request = new OVKQcodeRequest()) {
    super(new OVKQcodeState());
    this.on(OVKQcodeLoading, (_e, emit) => this._defaultImage(emit));
  }

  private async _defaultImage(emit: Emitter<OVKQcodeState>): Promise<void> {
    let imageBytes: Uint8Array | undefined;
    let user: OVKUserBean | undefined;
    try {
      // the session manager: the stored user standalone, the host's in native mode
      user = await OVKUserManager.getUserInfo();
    } catch (e) {
      OVKLogUtil.e(() => `qcode---getUserInfo err: ${maskText(e instanceof Error ? e.message : String(e))}`);
      return;
    }
    await this.request.getQcodeData(qcodeParameters(user), (data) => {
      if (data === null) return;
      imageBytes = this._base642Image(data);
      // a success whose text is no picture would leave the placeholder without a word
      if (!imageBytes) showToast(MSG_QCODE_FAILED);
    }, this.alive);
    emit(new OVKQcodeState().copy({ imageBytes }));
  }

  private _base642Image(text: string): Uint8Array | undefined {
    const bytes = base64ToBytes(text);
    return bytes && isPictureBytes(bytes) ? bytes : undefined;
  }
}
