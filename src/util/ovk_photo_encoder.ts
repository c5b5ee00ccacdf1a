/**
 * Photos picked from the phone before they are shown or uploaded: every file is decoded as an image
 * first (a file that is not one is refused with a message), then either goes as it is (a small JPEG,
 * where the feature allows it) or is drawn again as a JPEG. A large photo comes down by its
 * dimensions; its quality never drops below a floor, so it stays a photo.
 *
 * The decisions (`planPhoto`, `shrunkForBudget`, `isJpegHeader`) are plain functions; the drawing is
 * a `PhotoCodec` (the browser's decoder and canvas unless a test gives another).
 */

export const MB = 1048576;

/** Said of a file that does not decode as an image. */
export const MSG_NOT_AN_IMAGE = '所选文件不是图片';
/** Said when a decoded image cannot be drawn again. */
export const MSG_PHOTO_NOT_DRAWN = '图片无法处理';

/** A file that cannot be used as a photo; `message` is what the user is told. */
export class PhotoReadError extends Error {}

/** How the dimensions come down. */
export type PhotoSizeRule =
  /** Keeping proportions, neither side below its bound (a smaller photo keeps its size). */
  | { kind: 'atLeast'; width: number; height: number }
  /** Keeping proportions, the longer side at most `side`. */
  | { kind: 'within'; side: number };

export interface PhotoPolicy {
  /** A JPEG of at most this many bytes goes as it is (after it decoded); 0: every photo is drawn again. */
  keepJpegUpTo: number;
  size: PhotoSizeRule;
  /** The JPEG quality (1 to 100) for a photo of `bytes`; kept at or above `minQuality`. */
  quality: (bytes: number) => number;
  minQuality: number;
  /** A drawn photo larger than this is drawn again smaller. */
  maxBytes: number;
}

/** The quality floor: below it a photo turns into blocks. */
export const MIN_PHOTO_QUALITY = 60;
/** The most pixels drawn at once (what phones' canvases take). */
export const MAX_PHOTO_PIXELS = 4096 * 4096;
/** The longest side drawn. */
export const MAX_PHOTO_SIDE = 8192;

/**
 * Follow-up photos: a JPEG up to 1 MB goes as it is; a larger photo is drawn at quality 100 ÷ its
 * size in MB (2.5 MB → 40, held at the floor), no smaller than 1920 × 1080; any other small picture
 * is drawn at 92.
 */
export const FOLLOW_UP_PHOTOS: PhotoPolicy = {
  keepJpegUpTo: MB,
  size: { kind: 'atLeast', width: 1920, height: 1080 },
  quality: (bytes) => (bytes <= MB ? 92 : Math.trunc(100 / (bytes / MB))),
  minQuality: MIN_PHOTO_QUALITY,
  maxBytes: 4 * MB,
};

/** A picture sent to members in a batch: always drawn again, the longer side at most 1920, quality 90. */
export const BATCH_PICTURES: PhotoPolicy = {
  keepJpegUpTo: 0,
  size: { kind: 'within', side: 1920 },
  quality: () => 90,
  minQuality: MIN_PHOTO_QUALITY,
  maxBytes: 4 * MB,
};

export interface PhotoFacts {
  bytes: number;
  /** The file's bytes begin as a JPEG's (what its name or type claims does not count). */
  isJpeg: boolean;
  width: number;
  height: number;
}

export type PhotoPlan = { keep: true } | { keep: false; width: number; height: number; quality: number };

/** Never more than the canvas takes: the pixel count and the longest side. */
function capped(width: number, height: number): [number, number] {
  const scale = Math.min(1, Math.sqrt(MAX_PHOTO_PIXELS / (width * height)), MAX_PHOTO_SIDE / Math.max(width, height));
  return [Math.max(1, Math.floor(width * scale)), Math.max(1, Math.floor(height * scale))];
}

/** The size a photo of `width` × `height` is drawn at under `rule` (never enlarged). */
export function photoSize(width: number, height: number, rule: PhotoSizeRule): [number, number] {
  const scale = rule.kind === 'atLeast'
    ? Math.min(1, Math.max(rule.width / width, rule.height / height))
    : Math.min(1, rule.side / Math.max(width, height));
  return capped(Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale)));
}

/** What to do with a decoded photo. */
export function planPhoto(facts: PhotoFacts, policy: PhotoPolicy): PhotoPlan {
  if (facts.isJpeg && facts.bytes <= policy.keepJpegUpTo) return { keep: true };
  const [width, height] = photoSize(facts.width, facts.height, policy.size);
  const quality = Math.min(100, Math.max(policy.minQuality, Math.trunc(policy.quality(facts.bytes))));
  return { keep: false, width, height, quality };
}

/**
 * The dimensions for another try when a drawn photo of `bytes` is over `maxBytes`: the area scaled by
 * the ratio (with a margin); undefined when it fits or cannot come down further.
 */
export function shrunkForBudget(width: number, height: number, bytes: number, maxBytes: number): [number, number] | undefined {
  if (bytes <= maxBytes || (width <= 1 && height <= 1)) return undefined;
  const scale = Math.sqrt(maxBytes / bytes) * 0.9;
  return [Math.max(1, Math.floor(width * scale)), Math.max(1, Math.floor(height * scale))];
}

/** True when the bytes begin as a JPEG does (FF D8 FF). */
export function isJpegHeader(head: Uint8Array): boolean {
  return head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

async function headOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, 3).arrayBuffer());
}

/** A decoded image, ready to be drawn. */
export interface DecodedPhoto {
  width: number;
  height: number;
  source: CanvasImageSource;
  close(): void;
}

export interface PhotoCodec {
  /** Decodes the file; rejects when it is no image. */
  decode(photo: Blob): Promise<DecodedPhoto>;
  /** Draws the image at the size as a JPEG of the quality (1 to 100); null when it cannot. */
  encode(image: DecodedPhoto, width: number, height: number, quality: number): Promise<Blob | null>;
}

function decodeWithImage(photo: Blob): Promise<DecodedPhoto> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(photo);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      if (img.naturalWidth === 0 || img.naturalHeight === 0) reject(new Error('empty image'));
      else resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => {} });
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not an image'));
    };
    img.src = url;
  });
}

/** The browser's own decoder and a canvas. */
export const canvasPhotoCodec: PhotoCodec = {
  async decode(photo) {
    if (typeof createImageBitmap !== 'function') return decodeWithImage(photo);
    const bitmap = await createImageBitmap(photo);
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  },
  encode(image, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return Promise.resolve(null);
    // a JPEG has no transparency: what was transparent becomes white
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(image.source, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  },
};

/** How many times a photo over the byte budget is drawn again smaller. */
const BUDGET_TRIES = 3;

export class OVKPhotoEncoder {
  constructor(private readonly policy: PhotoPolicy, private readonly codec: PhotoCodec = canvasPhotoCodec) {}

  private async decode(photo: Blob): Promise<DecodedPhoto> {
    try {
      const image = await this.codec.decode(photo);
      if (!(image.width > 0 && image.height > 0)) {
        image.close();
        throw new Error('no pixels');
      }
      return image;
    } catch {
      throw new PhotoReadError(MSG_NOT_AN_IMAGE);
    }
  }

  /** True when the file decodes as an image (a picked file is checked so before it shows as a photo). */
  async isImage(photo: Blob): Promise<boolean> {
    try {
      (await this.decode(photo)).close();
      return true;
    } catch {
      return false;
    }
  }

  /** The JPEG file to upload for a photo, named `name`; rejects with a `PhotoReadError` saying why. */
  async encode(photo: Blob, name: string): Promise<File> {
    const image = await this.decode(photo);
    try {
      const plan = planPhoto({ bytes: photo.size, isJpeg: isJpegHeader(await headOf(photo)), width: image.width, height: image.height }, this.policy);
      if (plan.keep) return new File([photo], name, { type: 'image/jpeg' });
      let { width, height } = plan;
      for (let attempt = 0; ; attempt += 1) {
        const drawn = await this.codec.encode(image, width, height, plan.quality);
        if (!drawn) throw new PhotoReadError(MSG_PHOTO_NOT_DRAWN);
        const smaller = attempt < BUDGET_TRIES ? shrunkForBudget(width, height, drawn.size, this.policy.maxBytes) : undefined;
        if (!smaller) return new File([drawn], name, { type: 'image/jpeg' });
        [width, height] = smaller;
      }
    } finally {
      image.close();
    }
  }
}
