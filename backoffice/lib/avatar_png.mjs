// Member photos as the servers hand them out: small PNG pictures (a head and shoulders on a colour),
// drawn here pixel by pixel, so that the sample data's photos are decoded as real photos are.
import { deflateSync } from 'node:zlib';

const SIZE = 120;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Whether a pixel centre lies on the figure: a head (circle) and shoulders (half an ellipse at the bottom). */
function onFigure(x, y) {
  const head = (x - 60) ** 2 + (y - 47) ** 2 <= 22 ** 2;
  const shoulders = y >= 84 && ((x - 60) / 40) ** 2 + ((y - 122) / 38) ** 2 <= 1;
  return head || shoulders;
}

/** A PNG of the figure in white on the colour ("#RRGGBB"). */
export function avatarPng(colour) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let y = 0; y < SIZE; y++) {
    const at = y * (1 + SIZE * 3);
    rows[at] = 0;
    for (let x = 0; x < SIZE; x++) {
      // the figure is white at 92% over the colour
      const on = onFigure(x + 0.5, y + 0.5);
      const mix = (c) => (on ? Math.round(255 * 0.92 + c * 0.08) : c);
      rows.set([mix(r), mix(g), mix(b)], at + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
