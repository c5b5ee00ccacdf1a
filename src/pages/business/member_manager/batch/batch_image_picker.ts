import { OVKHUD } from '../../../../common/widget/custom/ovk_hud';
import { BATCH_PICTURES, MSG_NOT_AN_IMAGE, OVKPhotoEncoder, photoSize } from '../../../../util/ovk_photo_encoder';

/** A picked file that cannot be sent as a picture; `message` is what the user is told. */
export { PhotoReadError as ImageReadError } from '../../../../util/ovk_photo_encoder';

const batchPictures = new OVKPhotoEncoder(BATCH_PICTURES);

/**
 * The phone's photo picker, one image: a file input of its own. Resolves with the picked file once it
 * has decoded as a picture; a file that is not one says so and resolves undefined, as a cancel does
 * (browsers that never report a cancel simply leave it pending).
 */
export function pickOneImage(encoder: Pick<OVKPhotoEncoder, 'isImage'> = batchPictures): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'member-batch-image-input');
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        done(undefined);
        return;
      }
      void encoder.isImage(file).then((ok) => {
        if (!ok) OVKHUD.showFailToast(MSG_NOT_AN_IMAGE);
        done(ok ? file : undefined);
      });
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** The longer side of a picture sent in a batch; larger photos are shrunk to it. */
export const SEND_IMAGE_MAX_SIDE = BATCH_PICTURES.size.kind === 'within' ? BATCH_PICTURES.size.side : 1920;

/** The size to draw: shrunk keeping proportions so that neither side passes `max` (never enlarged). */
export function fitWithin(width: number, height: number, max = SEND_IMAGE_MAX_SIDE): [number, number] {
  return photoSize(width, height, { kind: 'within', side: max });
}

/** A file name of our own for the upload: the picked file's name may hold anything. */
export function generatedImageName(now = Date.now(), random = Math.random()): string {
  return `batch_${now}_${Math.floor(random * 1e6).toString().padStart(6, '0')}.jpg`;
}

/** The picked picture written again as a JPEG (whatever it was), with a generated name; rejects with an `ImageReadError`. */
export function reencodeAsJpeg(picked: Blob, name = generatedImageName(), encoder: OVKPhotoEncoder = batchPictures): Promise<File> {
  return encoder.encode(picked, name);
}
