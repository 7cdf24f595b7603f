// Draws the installable web build's icons, public/icons/icon-192.png and icon-512.png: the app's
// shopping bag (the shape of assets/ic_notification.png) in white on the shop's red, kept inside
// the middle so a launcher that rounds the corners cuts nothing off.
// Run: node scripts/web-icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { coverage, encodePng, inside } from './notification-icon.mjs';

export const WEB_ICON_SIZES = [192, 512];
// The theme's primary colour (src/app/theme.ts).
const GROUND = [0xe3, 0x18, 0x30];
const BAG_SCALE = 0.6;

const bag = (x, y) => inside((x - 0.5) / BAG_SCALE + 0.5, (y - 0.5) / BAG_SCALE + 0.5);

export function webIcon(size) {
  const rows = [];
  for (let py = 0; py < size; py += 1) {
    const row = Buffer.alloc(size * 4);
    for (let px = 0; px < size; px += 1) {
      const white = coverage(bag, px, py, size);
      const mix = (ground) => Math.round(ground + (255 - ground) * white);
      row.set([mix(GROUND[0]), mix(GROUND[1]), mix(GROUND[2]), 255], px * 4);
    }
    rows.push(row);
  }
  return encodePng(size, rows);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  for (const size of WEB_ICON_SIZES) {
    fs.writeFileSync(path.join(root, 'public', 'icons', `icon-${size}.png`), webIcon(size));
  }
}
