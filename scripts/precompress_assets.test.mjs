// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { precompressFolder } from './precompress_assets.mjs';

let dir;
const big = (s) => s.repeat(200);
const FILES = {
  'assets/index-AbCd1234.js': big('export const a = "金辉";\n'),
  'assets/index-AbCd1234.css': big('.a { color: red; }\n'),
  'assets/sqlite3-Zz9_x-1Q.wasm': big('\0asm\x01'),
  'assets/images/logo.svg': big('<path d="M0 0h1"/>'),
  'assets/tiny-AbCd1235.js': 'export {};\n',
  'assets/images/photo.png': big('\x89PNG'),
  'index.html': big('<div></div>'),
};

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'corvane-precompress-'));
  for (const [rel, text] of Object.entries(FILES)) {
    await mkdir(path.dirname(path.join(dir, rel)), { recursive: true });
    await writeFile(path.join(dir, rel), text);
  }
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('the brotli forms written beside the built files', () => {
  it('are written for text and wasm worth compressing, at any depth, and decode to their file', async () => {
    expect(await precompressFolder(dir)).toBe(4);
    const list = async (sub) => (await readdir(path.join(dir, sub))).filter((f) => f.endsWith('.br')).sort();
    expect(await list('assets')).toEqual(['index-AbCd1234.css.br', 'index-AbCd1234.js.br', 'sqlite3-Zz9_x-1Q.wasm.br']);
    expect(await list('assets/images')).toEqual(['logo.svg.br']);
    expect(await list('.')).toEqual([]);
    for (const rel of ['assets/index-AbCd1234.js', 'assets/images/logo.svg']) {
      expect(brotliDecompressSync(await readFile(path.join(dir, `${rel}.br`))).toString()).toBe(FILES[rel]);
    }
  });
});
