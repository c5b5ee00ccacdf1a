/**
 * The phone's photo picker, one image: a file input of its own. Resolves with the picked file, or
 * undefined when the user cancels (browsers that never report a cancel simply leave it pending).
 */
export function pickOneImage(): Promise<File | undefined> {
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
    // a file that is not a picture is caught when it is read
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export class ImageReadError extends Error {}

/** The longer side of a picture sent in a batch; larger photos are shrunk to it. */
export const SEND_IMAGE_MAX_SIDE = 1920;

/** The size to draw: shrunk keeping proportions so that neither side passes `max` (never enlarged). */
export function fitWithin(width: number, height: number, max = SEND_IMAGE_MAX_SIDE): [number, number] {
  const scale = Math.min(1, max / Math.max(width, height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/** A file name of our own for the upload: the picked file's name may hold anything. */
export function generatedImageName(now = Date.now(), random = Math.random()): string {
  return `batch_${now}_${Math.floor(random * 1e6).toString().padStart(6, '0')}.jpg`;
}

/** The picked picture written again as a JPEG on a canvas (whatever it was), with a generated name. */
export async function reencodeAsJpeg(picked: Blob, name = generatedImageName()): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picked);
  } catch {
    throw new ImageReadError('图片无法读取');
  }
  const [w, h] = fitWithin(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    bitmap.close();
    throw new ImageReadError('图片无法处理');
  }
  // a JPEG has no transparency: what was transparent becomes white
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new ImageReadError('图片无法处理');
  return new File([blob], name, { type: 'image/jpeg' });
}
