import { isAxiosError } from 'axios';

/** The server's error body, or nothing when no answer came. */
export function errorBody(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}
