// Draws the seed pictures of gifts, lounges and lounge posts as small PNG files (no tools needed
// beyond Node). The outputs are committed; run `node backend/scripts/make-pictures.mjs` to change them.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { URL } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved against the script's own address, so the pictures land in the same folder whatever
 * directory Node is started from. The closing slash matters: without it `new URL(name, out)` would
 * replace "media" instead of adding to it.
 */
const out = new URL('../fixtures/media/', import.meta.url);

/**
 * The CRC of each single byte value, worked out bit by bit with the reflected CRC-32 polynomial,
 * so that `crc32` needs one lookup per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and flips every bit at the end, as PNG requires. The last `>>> 0` makes the
 * result unsigned, because `writeUInt32BE` refuses negative numbers.
 */
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * One PNG chunk: length, type, data, checksum. The length counts the data only, while the checksum
 * covers type and data, hence `head.subarray(4)`. The 13 bytes of IHDR become a chunk of 25.
 */
const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
};
/**
 * Splits "#D25E55" into [210, 94, 85].
 */
const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

/** A w×h picture whose pixel colour comes from `paint(x, y)` as [r, g, b]. */
function png(name, w, h, paint) {
  // Each row is one filter byte (0, unfiltered) and three bytes per pixel: 385 bytes for a width
  // of 128.
  const rows = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y += 1) {
    rows[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x += 1) rows.set(paint(x, y), y * (w * 3 + 1) + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  // Eight bits per channel, RGB without alpha, then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(new URL(name, out), file);
}

/**
 * Each shape answers 'a' or 'b' for the colour to use at a pixel, or '' for the background. Sizes
 * are fractions of the side `s`, and y grows downwards.
 */
const shapes = {
  // A box with a ribbon.
  box: (x, y, s) =>
    (Math.abs(x - s / 2) < s * 0.06 || Math.abs(y - s * 0.45) < s * 0.06) &&
    y > s * 0.25 &&
    x > s * 0.2 &&
    x < s * 0.8
      ? 'b'
      : y > s * 0.25 && y < s * 0.8 && x > s * 0.2 && x < s * 0.8
        ? 'a'
        : '',
  heart: (x, y, s) => {
    const u = (x - s / 2) / (s * 0.32);
    const v = (s * 0.45 - y) / (s * 0.32);
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0 ? 'a' : '';
  },
  diamond: (x, y, s) => (Math.abs(x - s / 2) + Math.abs(y - s / 2) < s * 0.36 ? (y < s / 2 ? 'b' : 'a') : ''),
  // The allowed radius swings between 0.18 and 0.34 of the side and peaks five times a turn, which
  // gives five points.
  star: (x, y, s) => {
    const dx = x - s / 2;
    const dy = y - s / 2;
    const r = Math.hypot(dx, dy);
    const t = Math.atan2(dy, dx);
    return r < s * (0.18 + 0.16 * Math.abs(Math.cos((5 * t) / 2))) ? 'a' : '';
  },
  ring: (x, y, s) => (Math.abs(Math.hypot(x - s / 2, y - s / 2) - s * 0.28) < s * 0.07 ? 'a' : ''),
  // A base band with three teeth above it: the remainder repeats every fifth of the side, and each
  // tooth widens towards the band.
  crown: (x, y, s) =>
    (y > s * 0.62 && y < s * 0.75 && x > s * 0.2 && x < s * 0.8) ||
    (y > s * 0.3 &&
      y <= s * 0.62 &&
      x > s * 0.2 &&
      x < s * 0.8 &&
      Math.abs(((x - s * 0.2) % (s * 0.2)) - s * 0.1) < (y - s * 0.3) * 0.35)
      ? 'a'
      : '',
};

const gifts = [
  ['gift1.png', 'box', '#D25E55', '#F2A541'],
  ['gift2.png', 'heart', '#C2417A', '#C2417A'],
  ['gift3.png', 'diamond', '#3F7CC0', '#727CF5'],
  ['gift4.png', 'star', '#F2A541', '#F2A541'],
  ['gift5.png', 'ring', '#9F41D8', '#9F41D8'],
  ['gift6.png', 'crown', '#2EAD8B', '#2EAD8B'],
];
for (const [name, shape, a, b] of gifts) {
  const s = 128;
  png(name, s, s, (x, y) => {
    const hit = shapes[shape](x, y, s);
    return hit === 'a' ? hex(a) : hit === 'b' ? hex(b) : [255, 255, 255];
  });
}

// Lounges and posts: diagonal two-colour bands.
const banded = [
  ['lounge1.png', 200, 200, '#9F41D8', '#F1F5F9'],
  ['lounge2.png', 200, 200, '#2EAD8B', '#FFFFFF'],
  ['lounge3.png', 200, 200, '#D25E55', '#FCE8E6'],
  ['lounge4.png', 200, 200, '#3F7CC0', '#E8F0FA'],
  ['post1.png', 320, 240, '#727CF5', '#FFFFFF'],
  ['post2.png', 320, 240, '#F2A541', '#222222'],
  ['post3.png', 320, 240, '#5B8C3E', '#F1F5F9'],
];
// Bands are 24 pixels wide along x + y: sums 0 to 23 take the second colour, 24 to 47 the first.
for (const [name, w, h, a, b] of banded) {
  png(name, w, h, (x, y) => (Math.floor((x + y) / 24) % 2 ? hex(a) : hex(b)));
}
