// Draws the Ulmora mark into assets/ulmora-logo.png: a white "U" (a door frame seen as a
// letter) with a gold call dot inside, on a transparent canvas with room around it.
// Run: node assets/tools/make_ulmora_logo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 512;
/**
 * Each pixel is tested at 4 × 4 points, so edges are smoothed in steps of 1/16.
 */
const SAMPLES = 4;
const cx = SIZE / 2;

// Shape tests in canvas coordinates; the mark spans roughly the middle 45 % of the canvas.
const stroke = 34;
const outer = 96;
const top = 150;
const bend = 300;

/**
 * Two upright bars run down to the bend, then a half ring centred there continues them. Both use
 * distances of 62 to 96, so the edges meet without a step.
 */
function inU(x, y) {
  if (y >= top && y <= bend) {
    const dx = Math.abs(x - cx);
    return dx >= outer - stroke && dx <= outer;
  }
  if (y > bend) {
    const d = Math.hypot(x - cx, y - bend);
    return d >= outer - stroke && d <= outer;
  }
  return false;
}

function inDot(x, y) {
  return Math.hypot(x - cx, y - 232) <= 24;
}

/**
 * Each row is one filter byte plus four bytes a pixel, 2049 in all. The zero fill already means
 * fully transparent.
 */
const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
for (let py = 0; py < SIZE; py++) {
  const row = py * (SIZE * 4 + 1);
  raw[row] = 0; // filter: none
  for (let px = 0; px < SIZE; px++) {
    let white = 0;
    let gold = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = px + (sx + 0.5) / SAMPLES;
        const y = py + (sy + 0.5) / SAMPLES;
        if (inDot(x, y)) gold++;
        else if (inU(x, y)) white++;
      }
    }
    const n = SAMPLES * SAMPLES;
    const a = (white + gold) / n;
    const o = row + 1 + px * 4;
    // Skipping empty pixels also avoids dividing zero by zero on the next line.
    if (a === 0) continue;
    // Colour is mixed from the covered samples alone and coverage goes into alpha: 8 white samples
    // of 16 give pure white at alpha 128, so edges get no dark fringe.
    const g = gold / (white + gold);
    raw[o] = Math.round(255 * (1 - g) + 0xd4 * g);
    raw[o + 1] = Math.round(255 * (1 - g) + 0xa2 * g);
    raw[o + 2] = Math.round(255 * (1 - g) + 0x4c * g);
    raw[o + 3] = Math.round(255 * a);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final shift makes the value unsigned; writeUInt32BE throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'ulmora-logo.png');
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
