// Draws assets/ic_notification.png: Android's small notification icon, a shopping bag in white
// on transparent (Android keeps only the alpha of a small icon). Run: node scripts/notification-icon.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const SIZE = 96;
// Each pixel is sampled SAMPLES × SAMPLES times, so the edges come out smooth.
const SAMPLES = 4;

/** Inside the bag, in a 0…1 square: a body with rounded lower corners and a handle above it. */
export function inside(x, y) {
  const body = x >= 0.16 && x <= 0.84 && y >= 0.34 && y <= 0.88;
  // Rounded lower corners.
  const corner = (cx, cy) => (x - cx) ** 2 + (y - cy) ** 2 <= 0.08 ** 2;
  const lowerLeft = x < 0.24 && y > 0.8 ? corner(0.24, 0.8) : true;
  const lowerRight = x > 0.76 && y > 0.8 ? corner(0.76, 0.8) : true;
  // The handle: a ring's upper half, open below.
  const r = Math.hypot(x - 0.5, y - 0.34);
  const handle = y <= 0.34 && r >= 0.15 && r <= 0.22;
  return (body && lowerLeft && lowerRight) || handle;
}

function crcTable() {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}
const CRC = crcTable();

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `size` × `size` RGBA pixels, given as rows of bytes (without filter bytes). */
export function encodePng(size, rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  const filtered = rows.map((row) => Buffer.concat([Buffer.from([0]), row]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(filtered), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** How much of the pixel (px, py) of a `size` square lies inside `shape` (0…1 coordinates). */
export function coverage(shape, px, py, size) {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      if (shape((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size)) hits += 1;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

export function notificationIcon() {
  const rows = [];
  for (let py = 0; py < SIZE; py += 1) {
    const row = Buffer.alloc(SIZE * 4);
    for (let px = 0; px < SIZE; px += 1) {
      const alpha = Math.round(255 * coverage(inside, px, py, SIZE));
      row.set([255, 255, 255, alpha], px * 4);
    }
    rows.push(row);
  }
  return encodePng(SIZE, rows);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  fs.writeFileSync(path.join(root, 'assets', 'ic_notification.png'), notificationIcon());
}
