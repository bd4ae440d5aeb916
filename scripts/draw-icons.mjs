// Draws the app's icon pictures from the brand mark (two circular arrows around a rising
// line on the 64-unit square of the app's BrandMarkPainter) and writes them as PNG files:
//   mobile/assets/images/notification_icon.png  Android status-bar icon: white on transparent
//   mobile/assets/images/favicon.png            the web app's icon: the brand tile
//   mobile/assets/images/icon.png               the phone app's icon (iOS and Android's legacy icon):
//                                               the mark on a full square of the brand colour (the
//                                               systems round the corners themselves)
//   mobile/assets/images/adaptive_icon.png      Android's adaptive icon foreground: the mark inside
//                                               the safe zone on transparent (background colour in
//                                               app.config.ts)
//   mobile/assets/images/splash_icon.png        the splash screen's picture: the mark on transparent
//   mobile/public/icon-192.png, icon-512.png    the web manifest's icons (the tile, as favicon.png)
//   mobile/public/icon-maskable-512.png         the web manifest's maskable icon (full square)
//   mobile/public/apple-touch-icon.png          the home-screen icon Safari uses (full square)
// Run `node scripts/draw-icons.mjs` after changing the mark; the files are committed.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'mobile', 'assets', 'images');
const publicDir = path.join(root, 'mobile', 'public');

const BRAND = [0x6d, 0x28, 0xd9];
const WHITE = [255, 255, 255];
const STROKE = 5.5;
const SAMPLES = 4; // per axis, for anti-aliasing

// The mark in design units: arcs of the circle (32, 32) r 19, angles clockwise from +x.
const ARCS = [
  { start: Math.PI, sweep: (3 * Math.PI) / 4 },
  { start: 0, sweep: (3 * Math.PI) / 4 },
];
const ARROWS = [
  [
    [46, 10],
    [46, 19],
    [37, 19],
  ],
  [
    [18, 54],
    [18, 45],
    [27, 45],
  ],
];
const RISING = [
  [24, 37],
  [30, 31],
  [34, 35],
  [41, 28],
];

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

function polylineDistance(px, py, points) {
  let best = Infinity;
  for (let i = 1; i < points.length; i++) {
    best = Math.min(best, segmentDistance(px, py, points[i - 1], points[i]));
  }
  return best;
}

function arcDistance(px, py, { start, sweep }) {
  const angle = (Math.atan2(py - 32, px - 32) - start + 4 * Math.PI) % (2 * Math.PI);
  if (angle <= sweep) return Math.abs(Math.hypot(px - 32, py - 32) - 19);
  const end = start + sweep;
  return Math.min(
    Math.hypot(px - 32 - 19 * Math.cos(start), py - 32 - 19 * Math.sin(start)),
    Math.hypot(px - 32 - 19 * Math.cos(end), py - 32 - 19 * Math.sin(end)),
  );
}

/** Coverage (0..1) of the white strokes and of the accent line at a design point. */
function markAt(x, y) {
  const white =
    Math.min(
      ...ARCS.map((arc) => arcDistance(x, y, arc)),
      ...ARROWS.map((a) => polylineDistance(x, y, a)),
    ) <=
    STROKE / 2;
  const accent = polylineDistance(x, y, RISING) <= STROKE / 2;
  return { white, accent };
}

/** Renders `size` × `size` RGBA pixels; `paint(u, v)` gives [r, g, b, a] at a point of the unit square. */
function render(size, paint) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [r, g, b, a] = paint(
            (px + (sx + 0.5) / SAMPLES) / size,
            (py + (sy + 0.5) / SAMPLES) / size,
          );
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const i = (py * size + px) * 4;
      const alpha = sum[3] / (SAMPLES * SAMPLES);
      for (let c = 0; c < 3; c++) pixels[i + c] = sum[3] > 0 ? Math.round(sum[c] / sum[3]) : 0;
      pixels[i + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = [];
  for (let y = 0; y < size; y++) {
    rows.push(Buffer.from([0]), pixels.subarray(y * size * 4, (y + 1) * size * 4));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// Status-bar icon: the whole mark in white (Android draws only its alpha), with a margin.
function notificationIcon(u, v) {
  const { white, accent } = markAt(8 + u * 48, 8 + v * 48);
  return white || accent ? [...WHITE, 1] : [0, 0, 0, 0];
}

// The brand tile: corner radius 0.28 of the side, a mark of 0.66 of the side.
function tile(u, v) {
  const r = 0.28;
  const cx = Math.min(Math.max(u, r), 1 - r);
  const cy = Math.min(Math.max(v, r), 1 - r);
  if (Math.hypot(u - cx, v - cy) > r) return [0, 0, 0, 0];
  const inset = (1 - 0.66) / 2;
  const { white, accent } = markAt(((u - inset) / 0.66) * 64, ((v - inset) / 0.66) * 64);
  if (accent) return [...mix(BRAND, WHITE, 0.62), 1];
  if (white) return [...WHITE, 1];
  return [...BRAND, 1];
}

// The mark at `share` of the side, centred, on `background` (transparent when absent).
const markOn = (background, share) => (u, v) => {
  const inset = (1 - share) / 2;
  const { white, accent } = markAt(((u - inset) / share) * 64, ((v - inset) / share) * 64);
  if (accent) return [...mix(BRAND, WHITE, 0.62), 1];
  if (white) return [...WHITE, 1];
  return background ? [...background, 1] : [0, 0, 0, 0];
};

const pictures = [
  ['notification_icon.png', 96, notificationIcon],
  ['favicon.png', 192, tile],
  ['icon.png', 1024, markOn(BRAND, 0.66)],
  // Android crops the foreground to the inner 66 of its 108 units (a circle on some phones).
  ['adaptive_icon.png', 1024, markOn(undefined, 0.5)],
  ['splash_icon.png', 512, markOn(undefined, 1)],
  ['icon-192.png', 192, tile, publicDir],
  ['icon-512.png', 512, tile, publicDir],
  // Maskable icons keep their content within the inner 80 % circle.
  ['icon-maskable-512.png', 512, markOn(BRAND, 0.56), publicDir],
  ['apple-touch-icon.png', 180, markOn(BRAND, 0.66), publicDir],
];
const only = process.argv.slice(2);
for (const [name, size, paint, dir = images] of pictures) {
  if (only.length > 0 && !only.includes(name)) continue;
  fs.writeFileSync(path.join(dir, name), png(size, render(size, paint)));
  console.log(`Wrote ${name} (${size} × ${size}) to ${dir}`);
}
