// Test support: a fake shop behind every client (main and guest), recording each request.
import axios, { type AxiosAdapter, AxiosError, AxiosHeaders } from 'axios';

import { resetClients } from '../services/api';

export type Sent = {
  method: string;
  /** The address as asked, with a query written into it. */
  url: string;
  path: string;
  params: Record<string, unknown>;
  body: unknown;
  authorization?: string;
  idempotencyKey?: string;
};

/** A status with a body, a pending answer, or no answer at all (a time-out). */
export type Answer =
  { status?: number; data?: unknown } | Promise<{ status?: number; data?: unknown }> | 'no answer';

/** Routes keyed "METHOD /path" (the path without its query); unknown routes answer 404. */
export function fakeShop(routes: Record<string, (sent: Sent) => Answer>) {
  resetClients();
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const [path] = (config.url ?? '').split('?');
    const entry: Sent = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      path,
      params: config.params ?? {},
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      authorization: AxiosHeaders.from(config.headers).get('Authorization')?.toString(),
      idempotencyKey: AxiosHeaders.from(config.headers).get('Idempotency-Key')?.toString(),
    };
    sent.push(entry);
    const route = routes[`${entry.method} ${path}`];
    const answer = route ? await route(entry) : { status: 404, data: {} };
    if (answer === 'no answer') throw new AxiosError('timeout', 'ECONNABORTED', config);
    const { status = 200, data = {} } = answer;
    const response = { data, status, statusText: '', headers: {}, config };
    if (status >= 400) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  axios.defaults.adapter = adapter;
  return {
    sent,
    /** "METHOD /path" of each request, in order. */
    paths: () => sent.map((s) => `${s.method} ${s.path}`),
  };
}

/** Answers with a body. */
export const ok = (data: unknown) => () => ({ status: 200, data });
