/**
 * Photos of a follow-up before upload: at most 1 MB a JPEG goes as it is; a larger one is written
 * again as a JPEG of quality 100 / size-in-MB (2.5 MB → 40), shrunk to no less than 1920 × 1080;
 * anything that is not a JPEG is always written again as one. Every file gets a generated name.
 */

const MB = 1048576;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;
const QUALITY_OF_SMALL = 92;

/** The JPEG quality for a photo of `bytes`; undefined: small enough to go as it is. */
export function compressQuality(bytes: number): number | undefined {
  const size = bytes / MB;
  if (size <= 1) return undefined;
  return Math.max(1, Math.trunc(100 / size));
}

/** The size to write: shrunk keeping proportions, but neither side below its bound (never enlarged). */
export function targetSize(width: number, height: number): [number, number] {
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

export class ImageCompressError extends Error {}

async function encodeJpeg(photo: Blob, quality: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(photo);
  } catch {
    throw new ImageCompressError('图片无法读取');
  }
  const [w, h] = targetSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new ImageCompressError('图片无法处理');
  // a JPEG has no transparency: what was transparent becomes white
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) throw new ImageCompressError('图片无法处理');
  return blob;
}

/** The file to upload for one photo, named `name` (".jpg"). */
export async function imageCompressAndGetFile(photo: Blob, name: string): Promise<File> {
  const quality = compressQuality(photo.size);
  const isJpeg = photo.type === 'image/jpeg';
  const body = quality === undefined && isJpeg ? photo : await encodeJpeg(photo, quality ?? QUALITY_OF_SMALL);
  return new File([body], name, { type: 'image/jpeg' });
}
