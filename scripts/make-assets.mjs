// Draws the app's pictures (logo, onboarding, sign-in, password recovery, winners) as PNG
// files under public/assets/. Run: node scripts/make-assets.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// ---------- colours ----------
const hex = (text, alpha = 1) => {
  const v = Number.parseInt(text.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
};
const mix = (a, b, t) => [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t);
const C = {
  red: hex('#D25E55'),
  violet: hex('#9F41D8'),
  purple: hex('#7E2F92'),
  primary: hex('#727CF5'),
  lilac: hex('#DCDEFC'),
  field: hex('#F1F5F9'),
  white: hex('#FFFFFF'),
  gold: hex('#F5B531'),
  goldDark: hex('#D9901A'),
  green: hex('#4CAF50'),
  ink: hex('#2F2A44'),
  pink: hex('#F28DB2'),
  sky: hex('#8FD3F4'),
};
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

// ---------- canvas ----------
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
  }

  /** Paints a shape given by its signed distance (negative inside) with a colour or a colour function. */
  shape(sdf, paint, bounds = [0, 0, this.width, this.height]) {
    const [x0, y0, x1, y1] = bounds.map((v, i) =>
      clamp(Math.floor(v) + (i < 2 ? -2 : 2), 0, i % 2 === 0 ? this.width : this.height),
    );
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const px = x + 0.5;
        const py = y + 0.5;
        const coverage = clamp(0.5 - sdf(px, py), 0, 1);
        if (coverage <= 0) continue;
        const colour = typeof paint === 'function' ? paint(px, py) : paint;
        this.blend(x, y, colour, coverage);
      }
    }
    return this;
  }

  blend(x, y, [r, g, b, a], coverage) {
    const i = (y * this.width + x) * 4;
    const sa = a * coverage;
    const da = this.data[i + 3];
    const oa = sa + da * (1 - sa);
    if (oa <= 0) return;
    for (let c = 0; c < 3; c += 1)
      this.data[i + c] = ([r, g, b][c] * sa + this.data[i + c] * da * (1 - sa)) / oa;
    this.data[i + 3] = oa;
  }

  fill(paint) {
    return this.shape(() => -1e9, paint);
  }

  png() {
    const { width, height } = this;
    const stride = width * 4;
    const raw = Buffer.alloc(stride);
    const rows = [];
    let previous = Buffer.alloc(stride);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        const a = this.data[i + 3];
        raw[x * 4] = a > 0 ? Math.round(this.data[i]) : 0;
        raw[x * 4 + 1] = a > 0 ? Math.round(this.data[i + 1]) : 0;
        raw[x * 4 + 2] = a > 0 ? Math.round(this.data[i + 2]) : 0;
        raw[x * 4 + 3] = Math.round(a * 255);
      }
      rows.push(bestFilter(raw, previous));
      previous = Buffer.from(raw);
    }
    return encodePng(width, height, Buffer.concat(rows));
  }
}

// ---------- PNG ----------
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, body) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}
/** Picks the row filter with the smallest sum of absolute values, the usual heuristic. */
function bestFilter(row, up) {
  let best = null;
  let bestScore = Infinity;
  for (let type = 0; type < 5; type += 1) {
    const out = Buffer.alloc(row.length + 1);
    out[0] = type;
    let score = 0;
    for (let i = 0; i < row.length; i += 1) {
      const a = i >= 4 ? row[i - 4] : 0;
      const b = up[i];
      const c = i >= 4 ? up[i - 4] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
      const value = (row[i] - predictor) & 255;
      out[i + 1] = value;
      score += value < 128 ? value : 256 - value;
    }
    if (score < bestScore) {
      bestScore = score;
      best = out;
    }
  }
  return best;
}
function encodePng(width, height, filtered) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- shapes (signed distances) ----------
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const qx = Math.abs(x - cx) - w / 2 + r;
  const qy = Math.abs(y - cy) - h / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const ex = bx - ax;
  const ey = by - ay;
  const t = clamp((px * ex + py * ey) / (ex * ex + ey * ey), 0, 1);
  return Math.hypot(px - ex * t, py - ey * t) - w / 2;
};
const polygon = (points) => (x, y) => {
  let d = (x - points[0][0]) ** 2 + (y - points[0][1]) ** 2;
  let sign = 1;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [ix, iy] = points[i];
    const [jx, jy] = points[j];
    const ex = jx - ix;
    const ey = jy - iy;
    const wx = x - ix;
    const wy = y - iy;
    const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
    d = Math.min(d, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
    const c1 = y >= iy;
    const c2 = y < jy;
    const c3 = ex * wy > ey * wx;
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
  }
  return sign * Math.sqrt(d);
};
const star = (cx, cy, outer, inner, points = 5, turn = -Math.PI / 2) =>
  polygon(
    Array.from({ length: points * 2 }, (_, i) => {
      const r = i % 2 === 0 ? outer : inner;
      const a = turn + (i * Math.PI) / points;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const heart = (cx, cy, s) =>
  union(
    circle(cx - s * 0.5, cy - s * 0.25, s * 0.55),
    circle(cx + s * 0.5, cy - s * 0.25, s * 0.55),
    polygon([
      [cx - s * 1.03, cy - s * 0.05],
      [cx + s * 1.03, cy - s * 0.05],
      [cx, cy + s * 1.05],
    ]),
  );

// ---------- paints ----------
const gradient = (x0, y0, x1, y1, a, b) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = clamp(((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy), 0, 1);
  return mix(a, b, t);
};
const brand = (w, h = 0) => gradient(0, 0, w, h, C.red, C.violet);

// A soft backdrop: a pale disc behind the picture.
function backdrop(canvas, cx, cy, r) {
  canvas.shape(circle(cx, cy, r), gradient(cx - r, cy - r, cx + r, cy + r, C.lilac, hex('#F6E9FB')));
  canvas.shape(circle(cx + r * 0.85, cy - r * 0.75, r * 0.09), hex('#F3C6C2'));
  canvas.shape(circle(cx - r * 0.9, cy + r * 0.6, r * 0.06), hex('#C9CCFA'));
}

// Confetti at fixed places, so every run draws the same picture.
function confetti(canvas, count, seed) {
  let s = seed;
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const colours = [C.gold, C.pink, C.sky, C.lilac, C.white];
  for (let i = 0; i < count; i += 1) {
    const x = next() * canvas.width;
    const y = next() * canvas.height;
    const colour = colours[Math.floor(next() * colours.length)];
    if (next() < 0.5) canvas.shape(circle(x, y, 2 + next() * 3), colour, [x - 6, y - 6, x + 6, y + 6]);
    else {
      const a = next() * Math.PI;
      const l = 4 + next() * 5;
      canvas.shape(
        segment(x - Math.cos(a) * l, y - Math.sin(a) * l, x + Math.cos(a) * l, y + Math.sin(a) * l, 3),
        colour,
        [x - 12, y - 12, x + 12, y + 12],
      );
    }
  }
}

// ---------- pictures ----------
function logo(size) {
  const c = new Canvas(size, size);
  const s = size / 100;
  c.shape(roundRect(4 * s, 4 * s, 92 * s, 92 * s, 24 * s), brand(size, size));
  c.shape(ring(50 * s, 50 * s, 30 * s, 5 * s), C.white);
  c.shape(
    polygon([
      [42 * s, 35 * s],
      [42 * s, 65 * s],
      [67 * s, 50 * s],
    ]),
    C.white,
  );
  c.shape(star(76 * s, 24 * s, 9 * s, 4 * s), C.gold);
  return c;
}

function phone(c, x, y, w, h, screenPaint = C.field) {
  c.shape(roundRect(x, y, w, h, w * 0.14), C.ink);
  c.shape(roundRect(x + w * 0.07, y + h * 0.06, w * 0.86, h * 0.86, w * 0.08), screenPaint);
  c.shape(roundRect(x + w * 0.38, y + h * 0.025, w * 0.24, h * 0.015, h * 0.008), hex('#5A5470'));
}

function trophy(c, cx, top, s) {
  const gold = gradient(cx - s, 0, cx + s, 0, C.gold, C.goldDark);
  c.shape(ring(cx - s * 0.95, top + s * 0.55, s * 0.38, s * 0.12), C.goldDark);
  c.shape(ring(cx + s * 0.95, top + s * 0.55, s * 0.38, s * 0.12), C.goldDark);
  c.shape(
    polygon([
      [cx - s, top],
      [cx + s, top],
      [cx + s * 0.8, top + s * 0.9],
      [cx + s * 0.2, top + s * 1.35],
      [cx - s * 0.2, top + s * 1.35],
      [cx - s * 0.8, top + s * 0.9],
    ]),
    gold,
  );
  c.shape(roundRect(cx - s * 0.14, top + s * 1.3, s * 0.28, s * 0.4, s * 0.05), C.goldDark);
  c.shape(roundRect(cx - s * 0.6, top + s * 1.68, s * 1.2, s * 0.32, s * 0.08), C.ink);
  c.shape(star(cx, top + s * 0.55, s * 0.32, s * 0.14), C.white);
}

const pictures = {
  'assets/icons/app_icon_.png': () => logo(384),
  'assets/icons/app_icon_png.png': () => logo(192),

  'assets/onboarding/image.png': () => {
    // A stage with a spotlight and a star performer.
    const c = new Canvas(360, 360);
    backdrop(c, 180, 175, 150);
    c.shape(
      polygon([
        [150, 20],
        [210, 20],
        [290, 270],
        [70, 270],
      ]),
      [255, 236, 170, 0.55],
    );
    c.shape(roundRect(50, 262, 260, 34, 10), brand(360));
    c.shape(roundRect(70, 292, 220, 16, 6), C.purple);
    c.shape(star(180, 165, 78, 34), gradient(100, 90, 260, 240, C.gold, C.goldDark));
    c.shape(circle(160, 155, 7), C.ink).shape(circle(200, 155, 7), C.ink);
    c.shape(subtract(circle(180, 178, 18), roundRect(150, 150, 60, 28, 0)), C.ink);
    return c;
  },

  'assets/icons/HIW_latest.png': () => {
    // How it works: upload, vote, win, one under the other on a dotted path.
    const c = new Canvas(360, 640);
    c.fill(C.white);
    for (let y = 150; y < 520; y += 22) c.shape(circle(180, y, 4), C.lilac, [170, y - 10, 190, y + 10]);
    const step = (cy, draw) => {
      c.shape(circle(180, cy, 78), brand(360, 640));
      c.shape(circle(180, cy, 64), C.white);
      draw(cy);
    };
    step(110, (cy) => {
      c.shape(
        polygon([
          [180, cy - 40],
          [212, cy - 6],
          [194, cy - 6],
          [194, cy + 28],
          [166, cy + 28],
          [166, cy - 6],
          [148, cy - 6],
        ]),
        C.primary,
      );
      c.shape(roundRect(140, cy + 34, 80, 10, 5), C.primary);
    });
    step(320, (cy) => c.shape(heart(180, cy - 4, 30), gradient(150, cy - 40, 210, cy + 40, C.red, C.violet)));
    step(530, (cy) => trophy(c, 180, cy - 38, 30));
    c.shape(circle(262, 60, 18), C.red)
      .shape(circle(262, 270, 18), C.violet)
      .shape(circle(262, 480, 18), C.primary);
    return c;
  },

  'assets/onboarding/image_six.png': () => {
    // Votes turn into cash: a stack of coins and a note.
    const c = new Canvas(360, 360);
    backdrop(c, 180, 180, 150);
    c.shape(roundRect(70, 120, 200, 110, 14), gradient(70, 0, 270, 0, C.green, hex('#2E7D32')));
    c.shape(ring(170, 175, 30, 8), C.white);
    for (let i = 0; i < 5; i += 1) {
      const y = 270 - i * 20;
      c.shape(roundRect(210, y, 100, 26, 13), i % 2 === 0 ? C.gold : C.goldDark);
    }
    c.shape(circle(260, 150, 34), C.gold).shape(ring(260, 150, 24, 5), C.goldDark);
    c.shape(heart(110, 90, 22), C.red);
    return c;
  },

  'assets/onboarding/onboarding_third.png': () => {
    // Voting: a video card with a heart and rising vote marks.
    const c = new Canvas(360, 360);
    backdrop(c, 180, 180, 150);
    c.shape(roundRect(75, 70, 210, 220, 20), C.white);
    c.shape(roundRect(90, 85, 180, 120, 12), brand(360));
    c.shape(
      polygon([
        [165, 120],
        [165, 170],
        [205, 145],
      ]),
      C.white,
    );
    c.shape(heart(180, 245, 24), C.red);
    c.shape(circle(290, 110, 20), C.primary)
      .shape(circle(310, 70, 13), C.violet)
      .shape(circle(62, 240, 15), C.red);
    return c;
  },

  'assets/onboarding/image_four.png': () => {
    // Upload: a phone sending a video to the cloud.
    const c = new Canvas(360, 360);
    backdrop(c, 180, 185, 150);
    c.shape(
      union(circle(130, 110, 42), circle(185, 90, 55), circle(240, 115, 40), roundRect(95, 110, 180, 46, 23)),
      C.white,
    );
    c.shape(
      polygon([
        [185, 70],
        [212, 102],
        [196, 102],
        [196, 140],
        [174, 140],
        [174, 102],
        [158, 102],
      ]),
      C.primary,
    );
    phone(c, 135, 170, 100, 170, brand(360, 360));
    c.shape(
      polygon([
        [172, 225],
        [172, 275],
        [212, 250],
      ]),
      C.white,
    );
    return c;
  },

  'assets/onboarding/image_five.png': () => {
    // Sharing: one member linked to fans around.
    const c = new Canvas(360, 360);
    backdrop(c, 180, 180, 150);
    const fans = [
      [80, 100],
      [290, 95],
      [70, 270],
      [290, 265],
      [180, 60],
    ];
    for (const [x, y] of fans) c.shape(segment(180, 185, x, y, 6), C.lilac);
    for (const [x, y] of fans) {
      c.shape(circle(x, y, 30), C.white);
      c.shape(circle(x, y - 7, 10), C.primary).shape(roundRect(x - 16, y + 6, 32, 16, 8), C.primary);
    }
    c.shape(circle(180, 185, 50), brand(360, 360));
    c.shape(circle(180, 172, 16), C.white).shape(roundRect(154, 192, 52, 24, 12), C.white);
    return c;
  },

  'assets/onboarding/image_seven.png': () => {
    // Getting started: a rocket lifting off.
    const c = new Canvas(360, 360);
    backdrop(c, 180, 180, 150);
    c.shape(
      polygon([
        [180, 50],
        [225, 130],
        [225, 240],
        [135, 240],
        [135, 130],
      ]),
      gradient(135, 0, 225, 0, C.white, C.field),
    );
    c.shape(circle(180, 150, 22), C.primary).shape(circle(180, 150, 14), C.sky);
    c.shape(
      polygon([
        [135, 190],
        [100, 260],
        [135, 245],
      ]),
      C.red,
    );
    c.shape(
      polygon([
        [225, 190],
        [260, 260],
        [225, 245],
      ]),
      C.violet,
    );
    c.shape(
      polygon([
        [150, 245],
        [210, 245],
        [180, 320],
      ]),
      gradient(0, 245, 0, 320, C.gold, C.red),
    );
    c.shape(star(90, 90, 14, 6), C.gold).shape(star(280, 80, 10, 4), C.gold);
    return c;
  },

  'assets/icons/login_png.png': () => {
    // Signing in: a phone showing a member and a padlock.
    const c = new Canvas(360, 300);
    backdrop(c, 180, 150, 130);
    phone(c, 125, 35, 110, 230);
    c.shape(circle(180, 110, 26), C.primary).shape(roundRect(148, 142, 64, 30, 15), C.primary);
    c.shape(roundRect(145, 190, 70, 12, 6), C.lilac).shape(roundRect(145, 210, 70, 12, 6), C.lilac);
    c.shape(ring(265, 175, 18, 8), C.ink);
    c.shape(roundRect(240, 178, 50, 44, 8), brand(360, 300));
    c.shape(circle(265, 196, 6), C.white);
    return c;
  },

  'assets/icons/forgot_password_png.png': () => {
    // A key beside a padlock.
    const c = new Canvas(360, 300);
    backdrop(c, 180, 150, 130);
    c.shape(ring(180, 105, 42, 16), C.ink);
    c.shape(roundRect(115, 120, 130, 110, 18), brand(360, 300));
    c.shape(circle(180, 165, 14), C.white).shape(roundRect(174, 170, 12, 30, 5), C.white);
    c.shape(ring(270, 220, 20, 10), C.gold)
      .shape(segment(250, 232, 200, 262, 10), C.gold)
      .shape(segment(214, 254, 222, 266, 8), C.gold);
    return c;
  },

  'assets/icons/forgot_password_otp_png.png': () => {
    // A phone with a four-cell code.
    const c = new Canvas(360, 300);
    backdrop(c, 180, 150, 130);
    phone(c, 125, 35, 110, 230);
    for (let i = 0; i < 4; i += 1)
      c.shape(roundRect(140 + i * 21, 130, 16, 22, 4), C.white).shape(
        circle(148 + i * 21, 141, 4),
        C.primary,
      );
    c.shape(roundRect(145, 175, 70, 18, 9), brand(360, 300));
    c.shape(roundRect(215, 60, 80, 50, 14), C.white).shape(
      polygon([
        [225, 105],
        [245, 105],
        [225, 122],
      ]),
      C.white,
    );
    for (let i = 0; i < 3; i += 1) c.shape(circle(238 + i * 17, 85, 5), C.violet);
    return c;
  },

  'assets/icons/photo_capture_png.png': () => {
    // A camera.
    const c = new Canvas(300, 240);
    backdrop(c, 150, 120, 110);
    c.shape(roundRect(105, 58, 50, 24, 8), C.ink);
    c.shape(roundRect(60, 72, 180, 120, 22), brand(300, 240));
    c.shape(circle(150, 132, 40), C.white)
      .shape(circle(150, 132, 28), C.ink)
      .shape(circle(140, 122, 8), C.sky);
    c.shape(circle(212, 96, 7), C.gold);
    return c;
  },

  'assets/icons/ic_winner_trophy.png': () => {
    const c = new Canvas(240, 240);
    c.shape(circle(120, 120, 112), [255, 255, 255, 0.16]);
    trophy(c, 120, 40, 62);
    return c;
  },

  'assets/icons/bg_winner_screen.png': () => {
    // Winner background: the brand gradient with rays and confetti.
    const c = new Canvas(360, 640);
    c.fill(gradient(0, 0, 360, 640, C.red, C.violet));
    for (let i = 0; i < 12; i += 1) {
      const a = (i * Math.PI) / 6;
      const b = a + Math.PI / 18;
      const r = 700;
      c.shape(
        polygon([
          [180, 260],
          [180 + r * Math.cos(a), 260 + r * Math.sin(a)],
          [180 + r * Math.cos(b), 260 + r * Math.sin(b)],
        ]),
        [255, 255, 255, 0.07],
      );
    }
    confetti(c, 90, 7);
    return c;
  },

  'assets/images/default_member.png': () => {
    // A member without a picture: a head and shoulders on the field colour.
    const c = new Canvas(200, 200);
    c.shape(circle(100, 100, 100), C.lilac);
    c.shape(circle(100, 78, 34), C.white);
    c.shape(
      subtract(circle(100, 196, 70), (x, y) => 200 - y),
      C.white,
    );
    return c;
  },

  'assets/images/default_video_thumbnail.png': () => {
    // A video still being checked: a film frame with a play mark on the brand gradient.
    const c = new Canvas(480, 270);
    c.fill(gradient(0, 0, 480, 270, C.red, C.violet));
    c.shape(roundRect(150, 65, 180, 140, 18), [255, 255, 255, 0.22]);
    c.shape(
      polygon([
        [220, 105],
        [220, 165],
        [272, 135],
      ]),
      C.white,
    );
    for (let i = 0; i < 6; i += 1) {
      c.shape(roundRect(30 + i * 75, 18, 40, 16, 4), [255, 255, 255, 0.3]);
      c.shape(roundRect(30 + i * 75, 236, 40, 16, 4), [255, 255, 255, 0.3]);
    }
    return c;
  },

  'assets/images/default_category.png': () => {
    // A category without a picture: a spotlight and a star on a stage.
    const c = new Canvas(300, 300);
    c.fill(gradient(0, 0, 300, 300, C.primary, C.violet));
    c.shape(
      polygon([
        [150, 20],
        [60, 250],
        [240, 250],
      ]),
      [255, 255, 255, 0.14],
    );
    c.shape(roundRect(20, 250, 260, 30, 10), [255, 255, 255, 0.3]);
    c.shape(star(150, 150, 56, 24), C.gold);
    return c;
  },

  'assets/images/default_lounge.png': () => {
    // A lounge without a picture: three heads around a table on the brand gradient.
    const c = new Canvas(240, 240);
    c.fill(gradient(0, 0, 240, 240, C.primary, C.violet));
    for (const [x, y] of [
      [70, 96],
      [120, 78],
      [170, 96],
    ]) {
      c.shape(circle(x, y, 20), C.white);
      c.shape(roundRect(x - 26, y + 26, 52, 40, 18), [255, 255, 255, 0.85]);
    }
    c.shape(roundRect(40, 160, 160, 22, 10), C.gold);
    return c;
  },
};

for (const [name, draw] of Object.entries(pictures)) {
  const path = join(root, name);
  mkdirSync(dirname(path), { recursive: true });
  const bytes = draw().png();
  writeFileSync(path, bytes);
  console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} kB`);
}
