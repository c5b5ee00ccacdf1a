import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { OVK_ASSET_SIZES, ovkAssetPath, ovkAssetSize } from './ovk_image_assets';

const root = path.resolve(__dirname, '..', '..');
const images = path.join(root, 'public', 'assets', 'images');

function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('the kit\'s image assets', () => {
  it.each(Object.entries(OVK_ASSET_SIZES))('%s is drawn at three pixels per logical pixel', (name, [w, h]) => {
    const file = path.join(images, name);
    expect(existsSync(file)).toBe(true);
    expect(pngSize(file)).toEqual([w * 3, h * 3]);
  });

  it('has a source drawing for every asset', () => {
    const sources = readdirSync(path.join(root, 'scripts', 'assets_src')).filter((f) => f.endsWith('.svg')).map((f) => f.replace(/\.svg$/, '.png'));
    expect(sources.sort()).toEqual(Object.keys(OVK_ASSET_SIZES).sort());
  });

  it('adds the prefix to a bare name only', () => {
    expect(ovkAssetPath('eye.png')).toBe('assets/images/eye.png');
    expect(ovkAssetPath('assets/images/eye.png')).toBe('assets/images/eye.png');
    expect(ovkAssetSize('assets/images/eye2.png')).toEqual([20, 20]);
  });
});
