// Helpers for the shop's own contract tests: a fresh shop on a loopback port per test, and
// requests sent over real HTTP in the app's form.
import { request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ShopOptions, stateOf } from './server';
import { loadSettings } from './settings';
import type { ShopState } from './state';

export const settings = loadSettings();

export interface Answer {
  status: number;
  /** Parsed JSON (any: tests read answers field by field), or the text. */
  body: any;
  text: string;
  /** The body as it came (pictures, icons). */
  bytes: Buffer;
  headers: Record<string, string | string[] | undefined>;
}

export interface RequestOptions {
  token?: string;
  body?: unknown;
  /** Access key to send; `null` sends none. */
  key?: string | null;
  raw?: string;
  type?: string;
  headers?: Record<string, string>;
}

export interface TestShop {
  app: FastifyInstance;
  state: ShopState;
  origin: string;
  request: (method: string, path: string, options?: RequestOptions) => Promise<Answer>;
  signIn: (email?: string, password?: string) => Promise<string>;
}

/** The "Authorization" header exactly as the app writes it. */
export const authorization = (token: string) => `Basic ${Buffer.from(token).toString('base64')}:`;

export function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  payload?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          // pages and pictures are not JSON
        }
        resolve({ status: res.statusCode ?? 0, body, text, bytes, headers: res.headers });
      });
    });
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

const open: FastifyInstance[] = [];

/** Closes every shop the test started. */
export async function closeShops(): Promise<void> {
  await Promise.all(open.splice(0).map((app) => app.close()));
}

export async function testShop(options: ShopOptions = {}): Promise<TestShop> {
  const app = buildServer({ settings, ...options });
  open.push(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const request: TestShop['request'] = (
    method,
    path,
    { token, body, key, raw, type, headers = {} } = {},
  ) => {
    const all: Record<string, string> = { ...headers };
    if (key !== null) all['storefront-api-access-key'] = key ?? settings.apiKey;
    if (token) all.authorization = authorization(token);
    const payload = body !== undefined ? JSON.stringify(body) : raw;
    if (payload !== undefined) all['content-type'] = type ?? 'application/json';
    return send(origin + path, method, all, payload);
  };
  const signIn = async (email = settings.demoUsername, password = settings.demoPassword) => {
    const answer = await request('POST', '/api/5.0/auth_tokens', { body: { email, password } });
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
    return answer.body.token as string;
  };
  return { app, state: stateOf(app), origin, request, signIn };
}
