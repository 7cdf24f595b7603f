// Test support: the ways a load's answer goes wrong short of a server error or a time-out, as
// they reach axios from the wire (bodies are raw texts, parsed by axios itself).
import { type AxiosAdapter, AxiosError, type AxiosResponse } from 'axios';

import { getApi } from '../services/api';

export type BadAnswer = {
  name: string;
  /** 0: the connection was refused, no answer at all. */
  status: number;
  body?: string;
};

export const BAD_ANSWERS: BadAnswer[] = [
  { name: 'a 401', status: 401, body: '{"message":"Unauthorized"}' },
  { name: 'a refused connection', status: 0 },
  { name: 'a page that is no JSON', status: 200, body: '<html><h1>502 Bad Gateway</h1></html>' },
  { name: 'a truncated body', status: 200, body: '{"products":{"11":{"product_id":7,"amo' },
  { name: 'null', status: 200, body: 'null' },
  { name: 'a bare string', status: 200, body: '"Сервис временно недоступен"' },
  { name: 'an empty body', status: 200, body: '' },
];

/** An adapter answering every request the bad way, as the browser's would. */
export function badAdapter(answer: BadAnswer): AxiosAdapter {
  return async (config) => {
    if (answer.status === 0) throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
    };
    if (answer.status >= 400) {
      throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, {}, response);
    }
    return response;
  };
}

/** Scripts the main client to answer the bad way. */
export function answerMainClientBadly(answer: BadAnswer) {
  getApi().defaults.adapter = badAdapter(answer);
}
