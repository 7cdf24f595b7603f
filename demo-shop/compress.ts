// Text answers (the app's scripts, pages, API answers, SVG pictures) go out gzipped to a client
// that accepts it: the web bundle is about a quarter of its size then.
import { Readable } from 'node:stream';
import { createGzip, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

const TEXT_TYPE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/;
// Below this the gzip frame saves nothing worth the work.
const SMALLEST = 1024;

export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name.trim().toLowerCase() !== 'gzip') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}

async function bytesOf(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks);
}

export function registerCompression(app: FastifyInstance): void {
  // A hashed build file never changes under its name: it is compressed once, not on every load
  // (gzipping the 1 MB bundle takes about 35 ms, which each cold start would wait for).
  const packed = new Map<string, Promise<Buffer>>();

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304) {
      return payload;
    }
    if (reply.getHeader('content-encoding')) return payload;
    if (!TEXT_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    reply.header('vary', 'accept-encoding');
    if (!acceptsGzip(request.headers['accept-encoding'])) return payload;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
      if (bytes.length < SMALLEST) return payload;
      reply.header('content-encoding', 'gzip');
      reply.removeHeader('content-length');
      return gzipSync(bytes);
    }
    if (!(payload instanceof Readable)) return payload;
    const length = Number(reply.getHeader('content-length'));
    const small = Number.isFinite(length) && length < SMALLEST;
    // Only whole files are kept (a range answer holds a part).
    if (
      reply.statusCode === 200 &&
      /\bimmutable\b/.test(String(reply.getHeader('cache-control')))
    ) {
      const path = request.url.split('?')[0];
      let bytes = packed.get(path);
      if (!bytes) {
        if (small) return payload;
        bytes = bytesOf(payload).then((raw) => gzipSync(raw));
        packed.set(path, bytes);
        // A failed read is not kept: the next request reads the file again.
        bytes.catch(() => packed.delete(path));
      } else {
        payload.destroy();
      }
      const gzipped = await bytes;
      reply.header('content-encoding', 'gzip');
      reply.header('content-length', gzipped.length);
      return gzipped;
    }
    if (small) return payload;
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    return payload.pipe(createGzip());
  });
}
