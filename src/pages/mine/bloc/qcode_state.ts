import { OVKState } from '../../../common/bloc/ovk_state';

export class OVKQcodeState extends OVKState {
  /** The QR picture as the bytes of an image file; absent until one has arrived. */
  readonly imageBytes?: Uint8Array;
}
