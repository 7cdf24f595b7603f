import { asRecord, numberOf, textOf } from '../services/helpers';
import { AxiosError, isAxiosError } from '../services/httpClient';

/** The server's error body, or nothing when no answer came. */
export function errorBody(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}

/**
 * Why a request brought nothing usable, as screens tell it apart. A plain record, so it can sit
 * in a slice and go through persistence.
 */
export type Failure =
  | { kind: 'offline' }
  | { kind: 'timeout' }
  /** The shop answered with an error status; `message` is its own text, maybe empty. */
  | { kind: 'refused'; status: number; message: string }
  | { kind: 'unauthorized' }
  | { kind: 'notFound' }
  /** An answer came, but not one that can be read (not JSON, cut off, `null`, a bare text). */
  | { kind: 'unreadable' };

/** The axios code of a 2xx answer whose body is not a record or list (set by the clients). */
export const UNREADABLE = 'ERR_UNREADABLE_ANSWER';

/** Whether an answer's body can be read as a record or a list. */
export function isReadable(data: unknown): boolean {
  return typeof data === 'object' && data !== null;
}

/** The failure of whatever a request threw; anything unknown counts as unreadable. */
export function failureOf(error: unknown): Failure {
  if (!isAxiosError(error)) return { kind: 'unreadable' };
  if (error.code === UNREADABLE) return { kind: 'unreadable' };
  const status = error.response?.status;
  if (status === undefined) {
    const timedOut = error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT;
    return timedOut ? { kind: 'timeout' } : { kind: 'offline' };
  }
  if (status === 401) return { kind: 'unauthorized' };
  if (status === 404) return { kind: 'notFound' };
  if (status === 408) return { kind: 'timeout' };
  return { kind: 'refused', status, message: textOf(asRecord(error.response?.data).message) };
}

const PLAIN_KINDS = ['offline', 'timeout', 'unauthorized', 'notFound', 'unreadable'] as const;

/** The failure a *_FAIL action carries as its payload; one without a readable one is unreadable. */
export function failureIn(action: object): Failure {
  const payload = asRecord((action as { payload?: unknown }).payload);
  if (payload.kind === 'refused') {
    return {
      kind: 'refused',
      status: numberOf(payload.status, 0),
      message: textOf(payload.message),
    };
  }
  const kind = PLAIN_KINDS.find((known) => known === payload.kind);
  return { kind: kind ?? 'unreadable' };
}
