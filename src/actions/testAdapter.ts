// Test support: answers a client's requests from a script and records them as sent.
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { makeStore, type RootState, setStore } from '../app/store';
import { getApi } from '../services/api';

export interface Sent {
  method: string;
  url: string;
  params: Record<string, unknown>;
  body: unknown;
  authorization: string | undefined;
}

/** A status with a body, or no answer at all (a time-out). */
export type Reply = { status?: number; data?: unknown } | 'no answer';

/**
 * An adapter that records each request config and answers from `reply`; with `hold` every
 * answer waits for `release(i)`, so a test chooses the order in which answers land.
 */
export function recorder(
  reply: (config: InternalAxiosRequestConfig) => Reply = () => ({ status: 200, data: {} }),
  hold = false,
) {
  const sent: InternalAxiosRequestConfig[] = [];
  const held: (() => void)[] = [];
  const adapter: AxiosAdapter = (config) => {
    sent.push(config);
    const answer = reply(config);
    const settle = (resolve: (r: AxiosResponse) => void, reject: (e: unknown) => void) => {
      if (answer === 'no answer') return reject(new AxiosError('timeout', 'ECONNABORTED', config));
      const { status = 200, data = {} } = answer;
      const response = { data, status, statusText: '', headers: {}, config };
      if (status >= 400)
        reject(new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response));
      else resolve(response);
    };
    return new Promise((resolve, reject) => {
      if (hold) held.push(() => settle(resolve, reject));
      else settle(resolve, reject);
    });
  };
  return { sent, adapter, release: (i: number) => held[i]() };
}

function summary(config: InternalAxiosRequestConfig): Sent {
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    params: config.params ?? {},
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    authorization: AxiosHeaders.from(config.headers).get('Authorization')?.toString(),
  };
}

/** Scripts the main client; the list fills with each request as sent. */
export function recordMainClient(
  reply: (request: Sent) => Reply = () => ({ status: 200, data: {} }),
) {
  const sent: Sent[] = [];
  getApi().defaults.adapter = recorder((config) => {
    const request = summary(config);
    sent.push(request);
    return reply(request);
  }).adapter;
  return sent;
}

/** A fresh running store, optionally starting from some slices. */
export function freshStore(preloaded?: Partial<RootState>) {
  const store = makeStore(undefined, preloaded);
  setStore(store);
  return store;
}

/** Fake timers in every case, with the client's time-out log kept quiet. */
export function quietFakeTimers() {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
