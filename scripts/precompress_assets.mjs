// Writes the brotli form of each built text and wasm file beside it ("<file>.br", highest quality),
// as a static server sends it without compressing on each request (the sample back-office does).
// index.html is left out: it is small, and revalidated on each load.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';

const compress = promisify(brotliCompress);
export const PRECOMPRESSED = /\.(m?js|css|wasm|svg|json)$/;
// below this a compressed body is not worth the header
const MIN_BYTES = 512;

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(entries.map((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  }));
  return nested.flat();
}

/** Writes "<file>.br" for every such file under `dir`; returns how many it wrote. */
export async function precompressFolder(dir) {
  const files = (await filesUnder(dir)).filter((f) => PRECOMPRESSED.test(f));
  const written = await Promise.all(files.map(async (f) => {
    const data = await readFile(f);
    if (data.length < MIN_BYTES) return 0;
    const br = await compress(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } });
    await writeFile(`${f}.br`, br);
    return 1;
  }));
  return written.reduce((a, b) => a + b, 0);
}

/** The build step: once the files are written (a build that writes nothing has nothing to compress). */
export function precompressAssets() {
  let outDir;
  return {
    name: 'ovk-precompress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.write === false ? undefined : path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      if (outDir) await precompressFolder(outDir);
    },
  };
}
