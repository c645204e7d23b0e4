// Draws the app's images, anti-aliased by supersampling, with no dependencies:
// - assets/images/orla_logo.png: the logo, a purple rounded tile with a white ring
//   and a wave (the screens' headers, the launcher icon of old Android, the web);
// - assets/images/orla_mark.png: the ring and wave alone, white on transparent, kept
//   inside the circle that every launcher mask leaves whole (the adaptive icon's
//   foreground and monochrome layers, and the splash image).
// Run `node scripts/make-logo.mjs` after changing a shape; the outputs are committed.
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

const SS = 4;
const brand = [0x6c, 0x5c, 0xe7];
const deep = [0x5a, 0x4b, 0xd1];
const white = [255, 255, 255];

// The logo is drawn on a 512 grid.
const LOGO = 512;

function inRoundedRect(x, y, r) {
  const cx = Math.min(Math.max(x, r), LOGO - r);
  const cy = Math.min(Math.max(y, r), LOGO - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function inMark(x, y) {
  const d = Math.hypot(x - 256, y - 214);
  const ring = d >= 92 && d <= 134;
  const wave = Math.abs(y - (410 + 14 * Math.sin((x - 140) / 30))) <= 11 && x >= 140 && x <= 372;
  return ring || wave;
}

function logoSample(x, y) {
  if (!inRoundedRect(x, y, 112)) return null;
  if (inMark(x, y)) return white;
  const t = (x + y) / (2 * LOGO);
  return brand.map((c, i) => c + (deep[i] - c) * t);
}

// Adaptive icons are 108 dp layers of which a centred circle of 66 dp always shows:
// on a 1024 canvas that circle has a radius of 313 px. The mark (x 122..390, y 80..435 on
// the logo grid, centred on 256, 257.5) is scaled so that its farthest point sits at 290 px,
// leaving room for the edge's anti-aliasing.
const MARK_SIZE = 1024;
const MARK_CENTRE = [256, 257.5];
const MARK_REACH = Math.hypot(390 - MARK_CENTRE[0], 435 - MARK_CENTRE[1]);
const MARK_SCALE = 290 / MARK_REACH;

function markSample(x, y) {
  const u = MARK_CENTRE[0] + (x - MARK_SIZE / 2) / MARK_SCALE;
  const v = MARK_CENTRE[1] + (y - MARK_SIZE / 2) / MARK_SCALE;
  return inMark(u, v) ? white : null;
}

// `matte` is the colour kept under fully transparent pixels: resizers that do not
// premultiply blend it into the edges, so the mark keeps white there.
function render(size, sample, matte = [0, 0, 0]) {
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let py = 0; py < size; py++) {
    raw[py * (size * 4 + 1)] = 0;
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const c = sample(px + (sx + 0.5) / SS, py + (sy + 0.5) / SS);
          if (c) {
            r += c[0];
            g += c[1];
            b += c[2];
            a += 1;
          }
        }
      }
      const o = py * (size * 4 + 1) + 1 + px * 4;
      raw[o] = a ? Math.round(r / a) : matte[0];
      raw[o + 1] = a ? Math.round(g / a) : matte[1];
      raw[o + 2] = a ? Math.round(b / a) : matte[2];
      raw[o + 3] = Math.round((255 * a) / (SS * SS));
    }
  }
  return raw;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(size, raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// `--out <folder>` writes elsewhere, so a test can compare with the committed files.
const at = process.argv.indexOf('--out');
const folder =
  at > 0
    ? pathToFileURL(`${process.argv[at + 1]}/`)
    : new URL('../assets/images/', import.meta.url);
function write(name, size, sample, matte) {
  writeFileSync(new URL(name, folder), png(size, render(size, sample, matte)));
}

write('orla_logo.png', LOGO, logoSample);
write('orla_mark.png', MARK_SIZE, markSample, white);
