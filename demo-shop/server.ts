// The demo shop: one origin serving the storefront API, the site pages, the images and the
// exported web build of the app.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { registerCompression } from './compress';
import { header, originOf, type ShopContext } from './context';
import { frameworkMessage, HttpError } from './errors';
import { escapeHtml } from './format';
import { REFUSAL_HEADERS, registerGuards } from './guards';
import { sameSecret } from './passwords';
import { withOrigin } from './present';
import { registerAuth, registerProfiles, registerStores } from './routes/account';
import { registerCart } from './routes/cart';
import { registerCatalogue } from './routes/catalogue';
import { registerDiscussions } from './routes/discussions';
import { registerImages } from './routes/images';
import { registerLayouts } from './routes/layouts';
import { registerOrders } from './routes/orders';
import { registerSite } from './routes/site';
import { registerWeb } from './routes/web';
import { loadSettings, type ShopSettings } from './settings';
import { createState, type ShopState } from './state';

export interface ShopOptions {
  webDir?: string;
  logger?: boolean;
  /** Settings instead of those read from `.env` and the environment. */
  settings?: ShopSettings;
  /** Current time in seconds; tests move it forward to expire tokens. */
  now?: () => number;
}

const BODY_LIMIT = 1024 * 1024;

/** A refusal in the shop's shape: a page for the site, `status` and `message` for the API. */
function sendError(request: FastifyRequest, reply: FastifyReply, status: number, message: string) {
  if (request.url.startsWith('/index.php')) {
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><p>${escapeHtml(message)}</p>`);
  }
  return reply.code(status).send({ status, message });
}

/** The running shop's state, for tests that look behind the API. */
export function stateOf(app: FastifyInstance): ShopState {
  return (app as unknown as { shopState: ShopState }).shopState;
}

/** A fresh shop with newly seeded state, ready to listen (or to answer `inject`). */
export function buildServer(options: ShopOptions = {}): FastifyInstance {
  const settings = options.settings ?? loadSettings();
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 200 },
    // Addresses that cannot be decoded (a stray "%") are refused before any route sees them.
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 400;
      reply.headers(REFUSAL_HEADERS);
      sendError(request, reply, status, frameworkMessage(error.code, status));
    },
    logger: options.logger
      ? {
          // Addresses without their query (it may carry a token) and no headers at all.
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: req.url.split('?')[0],
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
  });
  // First, so that every answer, a refused one too, carries the security headers.
  const guards = registerGuards(app);
  const ctx: ShopContext = {
    state: createState(settings),
    now: options.now ?? (() => Math.floor(Date.now() / 1000)),
    guards,
  };
  app.decorate('shopState', ctx.state);

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/')) return;
    const key = header(request, 'storefront-api-access-key');
    if (!settings.apiKey || !key || !sameSecret(key, settings.apiKey)) {
      throw new HttpError(403, 'Неверный ключ доступа к API (Storefront-Api-Access-Key)');
    }
  });

  registerCompression(app);

  app.addHook('preSerialization', async (request, _reply, payload) =>
    request.url.startsWith('/api/') ? withOrigin(payload, originOf(request)) : payload,
  );

  const fallback = registerWeb(app, options.webDir);

  app.setNotFoundHandler(async (request, reply) => {
    if (await fallback(request, reply)) return reply;
    return reply.code(404).send({ status: 404, message: 'Не найдено' });
  });

  app.setErrorHandler(async (error: FastifyError | HttpError, request, reply) => {
    const status =
      error instanceof HttpError
        ? error.status
        : error.statusCode && error.statusCode >= 400
          ? error.statusCode
          : 500;
    const message =
      error instanceof HttpError
        ? error.message
        : frameworkMessage((error as FastifyError).code, status);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return sendError(request, reply, status, message);
  });

  const api = (prefix: string, routes: ((a: FastifyInstance, c: ShopContext) => void)[]) =>
    app.register(async (scope) => routes.forEach((register) => register(scope, ctx)), { prefix });
  api('/api/5.0', [
    registerAuth,
    registerCatalogue,
    registerLayouts,
    registerCart,
    registerOrders,
    registerDiscussions,
    registerProfiles,
  ]);
  api('/api', [registerStores]);
  // In a scope of their own, so the site's routes see the header plugin's route options.
  app.register(async (scope) => {
    registerImages(scope, ctx);
    registerSite(scope, ctx);
  });
  return app;
}

export interface RunningShop {
  url: string;
  port: number;
  close: () => Promise<void>;
}

export async function startShop(
  options: { port?: number; host?: string; webDir?: string; logger?: boolean } = {},
): Promise<RunningShop> {
  const app = buildServer({ webDir: options.webDir, logger: options.logger });
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return { url: `http://${shown}:${port}`, port, close: () => app.close() };
}
