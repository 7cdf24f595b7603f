// The exported web build of the app at "/", with index.html for the app's own routes.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { cachedRenderer, layerPage, loadRenderer, type PageRenderer } from '../serverLayer';
import { repoRoot } from '../settings';

const NO_BUILD = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>ZELTORG</title></head><body>
<h1>Демо-магазин ZELTORG работает</h1><p>Веб-сборка приложения не найдена. Соберите её командой <code>npm run export:web</code>
или запустите <code>npm start</code>.</p><p><a href="/index.php">Страницы магазина</a></p></body></html>`;

/** A browser asking for a page (not an API call, an image or a script) gets the app. */
export function wantsApp(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (path.startsWith('/api/') || path === '/index.php' || path.startsWith('/images/'))
    return false;
  return (request.headers.accept ?? '').includes('text/html');
}

// Metro names bundles and assets with their content hash (index-<hash>.js, icon.<hash>.ttf).
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Hashed build files are cached for good; everything else is checked on every load. */
export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Where the server renderer of a web build is: beside it, `dist` drawn by `dist-server`. */
export function rendererOf(webDir: string): string {
  return join(dirname(webDir), `${basename(webDir)}-server`, 'render.cjs');
}

/** The address the server reads its own API from: the loopback address it listens on. */
function ownOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address !== 'object') return '';
  const host =
    address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

export function registerWeb(
  app: FastifyInstance,
  webDir: string | undefined,
): (request: FastifyRequest, reply: FastifyReply) => Promise<boolean> {
  const index = webDir ? join(webDir, 'index.html') : undefined;
  // The first screen drawn on the server, when the renderer was built with the web build.
  let render: PageRenderer | undefined;
  // SERVER_LAYER=off serves the plain page, as before the layer (to compare, or to rule it out).
  if (webDir && index && existsSync(index) && process.env.SERVER_LAYER !== 'off') {
    const origin = () => process.env.SERVER_SHOP_ORIGIN ?? ownOrigin(app);
    const loaded = loadRenderer(rendererOf(webDir), join(repoRoot, '.env'), origin);
    render = loaded && cachedRenderer(loaded);
  }
  const sendIndex = async (request: FastifyRequest, reply: FastifyReply) => {
    const page = await readFile(index as string, 'utf8');
    const drawn = render && wantsApp(request) ? await render(request.url.split('?')[0]) : null;
    return reply
      .code(200)
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(drawn ? layerPage(page, drawn, ownOrigin(app)) : page);
  };
  if (webDir && index && existsSync(index)) {
    app.get('/', sendIndex);
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      decorateReply: false,
      // A hashed build file never changes under its name; the page naming them always may.
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('cache-control', cacheControlFor(path));
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NO_BUILD));
  }
  // Unknown page addresses are the app's own routes: answer them with its index page.
  return async (request, reply) => {
    if (!wantsApp(request)) return false;
    if (index && existsSync(index)) {
      await sendIndex(request, reply);
    } else {
      reply.code(200).type('text/html; charset=utf-8').send(NO_BUILD);
    }
    return true;
  };
}
