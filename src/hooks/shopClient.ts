import { clientOfSession } from '../actions/client';
import type { ShopClient } from '../services/api';
import { asRecord } from '../services/helpers';

/** Kept for callers not yet moved to `clientFor` inside their thunks. */
export function shopClientFor(auth: unknown): Promise<ShopClient> | undefined {
  return clientOfSession(asRecord(auth));
}
