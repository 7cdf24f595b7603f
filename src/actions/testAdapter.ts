// Test support: answers the main client's requests from a script and records them as sent.
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { makeStore, setStore, type RootState } from '../app/store';
import { getApi } from '../services/api';

export interface Sent {
  method: string;
  url: string;
  params: Record<string, unknown>;
  body: unknown;
  authorization: string | undefined;
}

/** A status with a body, or no answer at all (a time-out). */
export type Reply = { status: number; data?: unknown } | 'no answer';

export function recordMainClient(
  reply: (request: Sent) => Reply = () => ({ status: 200, data: {} }),
) {
  const sent: Sent[] = [];
  getApi().defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers);
    const request: Sent = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: config.params ?? {},
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      authorization: headers.get('Authorization')?.toString(),
    };
    sent.push(request);
    const answer = reply(request);
    if (answer === 'no answer') {
      throw new AxiosError('timeout', 'ECONNABORTED', config);
    }
    const response = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: {},
      config,
    };
    if (answer.status >= 400) {
      throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };
  return sent;
}

/** A fresh running store, optionally starting from some slices. */
export function freshStore(preloaded?: Partial<RootState>) {
  const store = makeStore(undefined, preloaded);
  setStore(store);
  return store;
}
