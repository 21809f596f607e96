// Draws the support chat's pictures under public/images/: the stickers (animated GIFs) and the
// picture shown when a message's picture cannot be loaded (JPEG). Run: node scripts/make-chat-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import gifenc from 'gifenc';
import jpeg from 'jpeg-js';

const { GIFEncoder, quantize, applyPalette } = gifenc;
/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command runs from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');
mkdirSync(out, { recursive: true });

const SIZE = 100;

/** An RGBA frame painted pixel by pixel: `paint(x, y)` gives [r, g, b, a] or null for the background. */
function frame(width, height, background, paint) {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      // Adding 0.5 samples the centre of the pixel. A colour needs all four channels: at width
      // 100, x 2 and y 1 fill bytes 408 to 411.
      const colour = paint(x + 0.5, y + 0.5) ?? background;
      data.set(colour, (y * width + x) * 4);
    }
  return data;
}

/**
 * Fills where (u² + v² - 1)³ - u²v³ is not positive. Rows grow downwards, so v is negated to stand
 * the heart upright; a larger s draws it larger.
 */
const heart = (s) => (x, y) => {
  const u = (x - SIZE / 2) / (SIZE * 0.3 * s);
  const v = -(y - SIZE / 2) / (SIZE * 0.3 * s) + 0.2;
  return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0 ? [226, 64, 90, 255] : null;
};

const star = (turn) => (x, y) => {
  const dx = x - SIZE / 2;
  const dy = y - SIZE / 2;
  const angle = Math.atan2(dy, dx) + turn;
  const r = Math.hypot(dx, dy);
  // The cosine peaks five times a turn, so the edge swings between radius 22 and 40 and makes five
  // points.
  const edge = SIZE * (0.22 + 0.18 * (0.5 + 0.5 * Math.cos(5 * angle)));
  return r <= edge ? [245, 181, 49, 255] : null;
};

const wave = (phase) => (x, y) => {
  const dx = x - SIZE / 2;
  const dy = y - SIZE / 2;
  if (Math.hypot(dx, dy) > SIZE * 0.4) return null;
  const eye = (ex) => Math.hypot(x - ex, y - SIZE * 0.4) < SIZE * 0.05;
  if (eye(SIZE * 0.38) || eye(SIZE * 0.62)) return [47, 42, 68, 255];
  const smile = Math.hypot(dx, dy - SIZE * 0.02);
  if (dy > SIZE * 0.05 && smile > SIZE * 0.2 && smile < SIZE * 0.26) return [47, 42, 68, 255];
  // Only the blue channel follows the phase: 0 gives 92, 1.5 gives 112 and 4.5 gives 72, so the
  // face shimmers without moving.
  return [255, 214, 92 + Math.round(20 * Math.sin(phase)), 255];
};

function gif(name, frames) {
  const encoder = GIFEncoder();
  for (const data of frames) {
    // Each frame gets its own palette of up to 64 colours. Alpha is cut to on or off, since GIF
    // has no partial transparency.
    const palette = quantize(data, 64, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(data, palette, 'rgba4444');
    encoder.writeFrame(index, SIZE, SIZE, { palette, delay: 120, transparent: true });
  }
  encoder.finish();
  writeFileSync(join(out, `${name}.gif`), encoder.bytes());
}

const clear = [0, 0, 0, 0];
gif(
  'heart',
  [1, 1.08, 1.15, 1.08].map((s) => frame(SIZE, SIZE, clear, heart(s))),
);
gif(
  'star',
  [0, 0.2, 0.4, 0.6].map((t) => frame(SIZE, SIZE, clear, star(t))),
);
gif(
  'smile',
  [0, 1.5, 3, 4.5].map((p) => frame(SIZE, SIZE, clear, wave(p))),
);

// 200 × 200: a grey card with a crossed-out picture frame.
const W = 200;
/**
 * Every colour here is opaque because JPEG keeps no alpha. The diagonal band is tested first, so
 * it covers the frame and the mountain, whose peak is cut flat at y 90.
 */
const picture = frame(W, W, [238, 238, 238, 255], (x, y) => {
  const inFrame = x > 50 && x < 150 && y > 60 && y < 140;
  const border = inFrame && (x < 56 || x > 144 || y < 66 || y > 134);
  const mountain = inFrame && y > 140 - (x < 100 ? (x - 56) * 1.2 : (144 - x) * 1.2) && y > 90;
  const cross = Math.abs(x - y - 0) < 4 && x > 40 && x < 160;
  if (cross) return [210, 94, 85, 255];
  if (border || mountain) return [158, 158, 158, 255];
  return null;
});
const encoded = jpeg.encode({ data: picture, width: W, height: W }, 85);
writeFileSync(join(out, 'img_not_available.jpeg'), encoded.data);
console.log('Chat pictures written to public/images/.');
