// Pictures drawn by the shop itself, so nothing is ever loaded from another address.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ShopContext } from '../context';
import { escapeHtml } from '../format';
import type { ShopState } from '../state';

const PALETTE = [
  '#7cb342',
  '#f4511e',
  '#fdd835',
  '#8e24aa',
  '#039be5',
  '#e53935',
  '#43a047',
  '#fb8c00',
  '#6d4c41',
  '#00897b',
];

function svg(label: string, color: string, width = 500, height = 500, sub = ''): string {
  const lines = wrap(label, Math.max(8, Math.floor(width / 26)));
  const size = Math.round(Math.min(width, height) / 11);
  const start = height / 2 - ((lines.length - 1) * size * 1.2) / 2;
  const text = lines
    .map(
      (line, i) =>
        `<text x="50%" y="${start + i * size * 1.2}" font-size="${size}" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${escapeHtml(line)}</text>`,
    )
    .join('');
  const note = sub
    ? `<text x="50%" y="${height - size}" font-size="${Math.round(size * 0.6)}" text-anchor="middle" fill="#ffffffcc" font-family="sans-serif">${escapeHtml(sub)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${color}"/><circle cx="${width * 0.82}" cy="${height * 0.18}" r="${Math.min(width, height) * 0.12}" fill="#ffffff33"/>${text}${note}</svg>`;
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines.slice(0, 4);
}

const color = (n: number) => PALETTE[Math.abs(n) % PALETTE.length];

/** The picture of an image path, or undefined for a path the shop has no picture for. */
export function picture(state: ShopState, kind: string, name: string): string | undefined {
  const match = /^(\d+)(?:-(\d+))?$/.exec(name);
  if (kind === 'stickers') {
    if (name === 'eco') return svg('ЭКО', '#2e7d32', 140, 140);
    if (name === 'sale') return svg('%', '#c62828', 140, 140);
    return undefined;
  }
  if (!match) return undefined;
  const id = Number(match[1]);
  const n = Number(match[2] ?? 0);
  switch (kind) {
    case 'products': {
      const product = state.products.get(id);
      if (!product || n > product.extraImages) return undefined;
      return svg(product.name, color(id + n), 500, 500, n > 0 ? `фото ${n + 1}` : product.code);
    }
    case 'categories': {
      const category = state.categories.find((c) => c.id === id);
      return category && category.hasImage ? svg(category.name, color(id), 500, 500) : undefined;
    }
    case 'banners': {
      const banner = state.banners.find((b) => b.id === id);
      return banner ? svg(banner.name, color(id * 3), 1000, 500) : undefined;
    }
    case 'vendors': {
      const vendor = state.vendors.find((v) => v.id === id);
      return vendor ? svg(vendor.name, color(id * 7), 560, 240) : undefined;
    }
    case 'promotions': {
      const promotion = state.promotions.find((p) => p.id === id);
      return promotion && promotion.hasImage
        ? svg(promotion.name, color(id * 5), 800, 500)
        : undefined;
    }
    default:
      return undefined;
  }
}

const LOGO = svg('ZELTORG', '#ea374c', 400, 80);

const ICON_SIZE = 16;

/** Whether pixel (x, y) of the icon, counted from the top left, belongs to the white "Z". */
function inLetter(x: number, y: number): boolean {
  if (x < 4 || x > 11 || y < 3 || y > 12) return false;
  if (y <= 4 || y >= 11) return true;
  // The diagonal from the top right to the bottom left, two pixels wide.
  const onLine = 15 - y;
  return x === onLine || x === onLine - 1;
}

/**
 * The site icon as a 16×16 .ico: one 32-bit image in the icon's own bitmap form (rows from the
 * bottom up, then an empty transparency mask), a red square with round corners and a white Z.
 */
export function faviconIco(): Buffer {
  const pixels = ICON_SIZE * ICON_SIZE * 4;
  const mask = ICON_SIZE * 4; // one bit per pixel, rows padded to four bytes
  const image = 40 + pixels + mask;
  const out = Buffer.alloc(6 + 16 + image);
  out.writeUInt16LE(1, 2); // an icon
  out.writeUInt16LE(1, 4); // one image
  out.writeUInt8(ICON_SIZE, 6);
  out.writeUInt8(ICON_SIZE, 7);
  out.writeUInt16LE(1, 10); // planes
  out.writeUInt16LE(32, 12); // bits per pixel
  out.writeUInt32LE(image, 14);
  out.writeUInt32LE(22, 18); // the image follows the directory
  out.writeUInt32LE(40, 22);
  out.writeInt32LE(ICON_SIZE, 26);
  out.writeInt32LE(ICON_SIZE * 2, 30); // the colours and the mask, one above the other
  out.writeUInt16LE(1, 34);
  out.writeUInt16LE(32, 36);
  out.writeUInt32LE(pixels + mask, 42);
  const last = ICON_SIZE - 1;
  for (let row = 0; row < ICON_SIZE; row += 1) {
    const y = last - row;
    for (let x = 0; x < ICON_SIZE; x += 1) {
      const corner = (x === 0 || x === last) && (y === 0 || y === last);
      const [b, g, r] = inLetter(x, y) ? [0xff, 0xff, 0xff] : [0x4c, 0x37, 0xea];
      out.set([b, g, r, corner ? 0 : 0xff], 62 + (row * ICON_SIZE + x) * 4);
    }
  }
  return out;
}

const FAVICON = faviconIco();

// A picture's address names what it shows, not a version of it, so it is not marked immutable:
// it is kept a year and asked for again with its tag once that is over (or on a forced reload),
// and the shop answers 304 while the picture is unchanged.
const PICTURE_CACHING = 'public, max-age=31536000';

function sendPicture(
  request: FastifyRequest,
  reply: FastifyReply,
  type: string,
  body: string | Buffer,
) {
  const tag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  reply.header('cache-control', PICTURE_CACHING).header('etag', tag);
  const asked = request.headers['if-none-match'];
  if (typeof asked === 'string' && asked.split(/\s*,\s*/).includes(tag)) {
    return reply.code(304).send();
  }
  return reply.type(type).send(body);
}

export function registerImages(app: FastifyInstance, ctx: ShopContext): void {
  // Browsers ask for it on every page of this origin.
  app.get('/favicon.ico', async (request, reply) =>
    sendPicture(request, reply, 'image/x-icon', FAVICON),
  );
  app.get('/images/logo.svg', async (request, reply) =>
    sendPicture(request, reply, 'image/svg+xml; charset=utf-8', LOGO),
  );
  app.get<{ Params: { kind: string; file: string } }>(
    '/images/:kind/:file',
    async (request, reply) => {
      const match = /^([a-z0-9-]+)\.svg$/.exec(request.params.file);
      const body = match ? picture(ctx.state, request.params.kind, match[1]) : undefined;
      if (!body)
        return reply.code(404).type('text/plain; charset=utf-8').send('Изображение не найдено');
      return sendPicture(request, reply, 'image/svg+xml; charset=utf-8', body);
    },
  );
}
