import { getApi, guestClientFor, type ShopClient } from '../services/api';
import { asRecord } from '../services/helpers';

/**
 * The client a request goes through: the customer's own while signed in, a guest client with
 * the guest token while not; nothing while signed out with no guest token yet.
 */
export function shopClientFor(auth: unknown): Promise<ShopClient> | undefined {
  const session = asRecord(auth);
  if (session.logged === true) return Promise.resolve(getApi());
  const token = session.demoToken;
  return typeof token === 'string' && token !== '' ? guestClientFor(token) : undefined;
}
