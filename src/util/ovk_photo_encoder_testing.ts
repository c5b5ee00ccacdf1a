/**
 * For unit tests, where the test browser (jsdom) decodes no images: a `PhotoCodec` that reads the size
 * of a PNG or JPEG from its header and refuses every other file, and writes a stand-in JPEG whose
 * length follows the drawn size and quality. The browser tests use the real decoder and canvas.
 */
import type { DecodedPhoto, PhotoCodec } from './ovk_photo_encoder';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngSize(b: Uint8Array): [number, number] | undefined {
  if (b.length < 24 || !PNG_SIGNATURE.every((v, i) => b[i] === v)) return undefined;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

/** The size in the first start-of-frame segment of a JPEG. */
function jpegSize(b: Uint8Array): [number, number] | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    const length = (b[i + 2] << 8) | b[i + 3];
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return [(b[i + 7] << 8) | b[i + 8], (b[i + 5] << 8) | b[i + 6]];
    }
    i += 2 + length;
  }
  return undefined;
}

export interface HeaderCodecCall {
  width: number;
  height: number;
  quality: number;
}

export function headerPhotoCodec(bytesFor: (w: number, h: number, q: number) => number = (w, h, q) => Math.max(64, Math.round((w * h * q) / 400))) {
  const drawn: HeaderCodecCall[] = [];
  const codec: PhotoCodec = {
    async decode(photo: Blob): Promise<DecodedPhoto> {
      const bytes = new Uint8Array(await photo.arrayBuffer());
      const size = pngSize(bytes) ?? jpegSize(bytes);
      if (!size) throw new Error('not an image');
      return { width: size[0], height: size[1], source: {} as CanvasImageSource, close: () => {} };
    },
    async encode(_image, width, height, quality) {
      drawn.push({ width, height, quality });
      const body = new Uint8Array(bytesFor(width, height, quality));
      body.set([0xff, 0xd8, 0xff]);
      return new Blob([body], { type: 'image/jpeg' });
    },
  };
  return { codec, drawn };
}
