import { describe, expect, it } from 'vitest';
import { watchHudToasts } from '../../../../test_support/toasts';
import { BATCH_PICTURES, MSG_NOT_AN_IMAGE, OVKPhotoEncoder } from '../../../../util/ovk_photo_encoder';
import { headerPhotoCodec } from '../../../../util/ovk_photo_encoder_testing';
import { ImageReadError, pickOneImage, reencodeAsJpeg } from './batch_image_picker';

const hud = watchHudToasts();

/** Picks `file` in the picker's own file input, as the phone's chooser would hand it over. */
function choose(file: File): void {
  const input = document.querySelector<HTMLInputElement>('[data-testid="member-batch-image-input"]')!;
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x0f, 0xa0, 0, 0, 0x0b, 0xb8]);

describe('the batch picture picker', () => {
  const encoder = new OVKPhotoEncoder(BATCH_PICTURES, headerPhotoCodec().codec);

  it.each([
    ['a picture is handed on', new File([PNG_HEAD], 'p.png', { type: 'image/png' }), true],
    ['an HTML file named like a photo says so and hands on nothing', new File(['<html></html>'], 'a.jpg', { type: 'image/jpeg' }), false],
    ['a PDF says so and hands on nothing', new File(['%PDF-1.4'], 'b.pdf', { type: 'application/pdf' }), false],
  ])('%s', async (_, file, handed) => {
    const picked = pickOneImage(encoder);
    choose(file);
    expect(await picked).toBe(handed ? file : undefined);
    expect(hud.failed).toEqual(handed ? [] : [MSG_NOT_AN_IMAGE]);
    expect(document.querySelector('[data-testid="member-batch-image-input"]')).toBeNull();
  });

  it('writes the picture again through the shared encoder: within 1920, as a JPEG with our own name', async () => {
    const { codec, drawn } = headerPhotoCodec();
    const out = await reencodeAsJpeg(new File([PNG_HEAD], 'p.png', { type: 'image/png' }), 'batch_1.jpg', new OVKPhotoEncoder(BATCH_PICTURES, codec));
    expect([out.name, out.type]).toEqual(['batch_1.jpg', 'image/jpeg']);
    expect(drawn).toEqual([{ width: 1920, height: 1440, quality: 90 }]);
    const err = await reencodeAsJpeg(new File(['x'], 'x.jpg'), 'batch_2.jpg', encoder).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ImageReadError);
  });
});
