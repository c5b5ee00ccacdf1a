import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  BATCH_PICTURES,
  FOLLOW_UP_PHOTOS,
  MAX_PHOTO_PIXELS,
  MB,
  MSG_NOT_AN_IMAGE,
  OVKPhotoEncoder,
  PhotoReadError,
  isJpegHeader,
  photoSize,
  planPhoto,
  shrunkForBudget,
  type PhotoPolicy,
} from './ovk_photo_encoder';
import { headerPhotoCodec } from './ovk_photo_encoder_testing';

// a picture of our own in each format
const JPEG = new Uint8Array(readFileSync(path.resolve(__dirname, 'ovk_photo_encoder_fixtures/ring_48x32.jpg')));
const PNG = new Uint8Array(readFileSync(path.resolve(__dirname, '../../public/assets/images/success.png')));
const HTML = new TextEncoder().encode('<!doctype html><html><body><script>alert(1)</script></body></html>');
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\n');

const file = (bytes: Uint8Array<ArrayBuffer>, name: string, type: string) => new File([bytes], name, { type });

describe('what is done with a decoded photo', () => {
  it.each<[string, PhotoPolicy, { bytes: number; isJpeg: boolean; width: number; height: number }, ReturnType<typeof planPhoto>]>([
    ['a follow-up JPEG of 900 KB goes as it is', FOLLOW_UP_PHOTOS, { bytes: 0.9 * MB, isJpeg: true, width: 4000, height: 3000 }, { keep: true }],
    ['a small picture that is no JPEG is drawn at its size', FOLLOW_UP_PHOTOS, { bytes: 0.5 * MB, isJpeg: false, width: 800, height: 600 },
      { keep: false, width: 800, height: 600, quality: 92 }],
    ['1.2 MB: quality 100 ÷ MB, no smaller than 1920 × 1080', FOLLOW_UP_PHOTOS, { bytes: 1.2 * MB, isJpeg: true, width: 4000, height: 3000 },
      { keep: false, width: 1920, height: 1440, quality: 83 }],
    ['2.5 MB: the quality is held at its floor', FOLLOW_UP_PHOTOS, { bytes: 2.5 * MB, isJpeg: true, width: 3000, height: 4000 },
      { keep: false, width: 1920, height: 2560, quality: 60 }],
    ['51.7 MB: the dimensions bring it down, the quality stays at the floor', FOLLOW_UP_PHOTOS, { bytes: 51.7 * MB, isJpeg: true, width: 8000, height: 6000 },
      { keep: false, width: 1920, height: 1440, quality: 60 }],
    ['a panorama is held to what a canvas takes', FOLLOW_UP_PHOTOS, { bytes: 30 * MB, isJpeg: true, width: 40000, height: 2000 },
      { keep: false, width: 8192, height: 409, quality: 60 }],
    ['a batch picture is always drawn, its longer side at most 1920', BATCH_PICTURES, { bytes: 0.2 * MB, isJpeg: true, width: 4000, height: 3000 },
      { keep: false, width: 1920, height: 1440, quality: 90 }],
    ['a small batch picture keeps its size', BATCH_PICTURES, { bytes: 0.1 * MB, isJpeg: true, width: 800, height: 600 },
      { keep: false, width: 800, height: 600, quality: 90 }],
  ])('%s', (_, policy, facts, plan) => {
    expect(planPhoto(facts, policy)).toEqual(plan);
  });

  it('never draws more pixels than a canvas takes, whatever the rule', () => {
    const [w, h] = photoSize(12000, 12000, { kind: 'atLeast', width: 1920, height: 1080 });
    expect(w * h).toBeLessThanOrEqual(MAX_PHOTO_PIXELS);
    expect(photoSize(1000, 500, { kind: 'atLeast', width: 1920, height: 1080 })).toEqual([1000, 500]);
  });

  it.each([
    [1920, 1440, 3 * MB, 4 * MB, undefined],
    [1920, 1440, 16 * MB, 4 * MB, [864, 648]],
    [1, 1, 9 * MB, 4 * MB, undefined],
  ])('%d × %d drawn at %d bytes over a budget of %d: next %j', (w, h, bytes, max, next) => {
    expect(shrunkForBudget(w, h, bytes, max)).toEqual(next);
  });

  it('knows a JPEG by its bytes, not by its name', () => {
    expect([isJpegHeader(JPEG), isJpegHeader(PNG), isJpegHeader(HTML), isJpegHeader(new Uint8Array([0xff]))]).toEqual([true, false, false, false]);
  });
});

describe('OVKPhotoEncoder', () => {
  it('sends a small real JPEG as it is, and draws a PNG again as a JPEG', async () => {
    const { codec, drawn } = headerPhotoCodec();
    const encoder = new OVKPhotoEncoder(FOLLOW_UP_PHOTOS, codec);
    const kept = await encoder.encode(file(JPEG, 'IMG_1.jpg', 'image/jpeg'), '1_1.jpg');
    expect(new Uint8Array(await kept.arrayBuffer())).toEqual(new Uint8Array(JPEG));
    expect([kept.name, kept.type, drawn]).toEqual(['1_1.jpg', 'image/jpeg', []]);
    const fromPng = await encoder.encode(file(PNG, 'ok.png', 'image/png'), '1_2.jpg');
    expect(isJpegHeader(new Uint8Array(await fromPng.arrayBuffer()))).toBe(true);
    expect(drawn).toHaveLength(1);
  });

  it.each([
    ['an HTML file named a.jpg', file(HTML, 'a.jpg', 'image/jpeg')],
    ['a PDF', file(PDF, 'offer.pdf', 'application/pdf')],
    ['an empty file', file(new Uint8Array(0), 'b.png', 'image/png')],
  ])('%s is no photo and says so', async (_, f) => {
    const encoder = new OVKPhotoEncoder(FOLLOW_UP_PHOTOS, headerPhotoCodec().codec);
    expect(await encoder.isImage(f)).toBe(false);
    const err = await encoder.encode(f, 'x.jpg').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PhotoReadError);
    expect((err as Error).message).toBe(MSG_NOT_AN_IMAGE);
  });

  it('a photo drawn over the byte budget is drawn again smaller, a few times at most', async () => {
    // 400 bytes a pixel: 120 × 120 comes to 5.5 MB
    const { codec, drawn } = headerPhotoCodec((w, h) => w * h * 400);
    const out = await new OVKPhotoEncoder(BATCH_PICTURES, codec).encode(file(PNG, 'big.png', 'image/png'), 'b.jpg');
    // the quality never drops for the size: the dimensions do
    expect(drawn).toEqual([{ width: 120, height: 120, quality: 90 }, { width: 92, height: 92, quality: 90 }]);
    expect(out.size).toBeLessThanOrEqual(BATCH_PICTURES.maxBytes);

    const { codec: stubborn, drawn: tries } = headerPhotoCodec(() => 50 * MB);
    await new OVKPhotoEncoder(BATCH_PICTURES, stubborn).encode(file(PNG, 'big.png', 'image/png'), 'b.jpg');
    expect(tries).toHaveLength(4);
  });
});
