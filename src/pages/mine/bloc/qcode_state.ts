import { Equatable } from '../../../common/bloc/bloc';

export class OVKQcodeState extends Equatable {
  /** The QR picture as the bytes of an image file; absent until one has arrived. */
  constructor(public imageBytes?: Uint8Array) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.imageBytes];
  }
}
