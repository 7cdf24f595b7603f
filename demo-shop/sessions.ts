// Session tokens of the storefront API and the browser sessions of the site pages.
import { unauthorized } from './errors';
import { newSecret } from './passwords';
import type { Session, ShopState, SiteSession, User } from './state';

export const TOKEN_TTL = 7 * 86400;
export const SITE_TTL = 86400;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The token of an "Authorization" header. The app sends "Basic " + Base64(token) + ":"; the
 * usual Basic form, Base64(token + ":"), is read too. `undefined` when no header was sent.
 */
export function tokenFromHeader(header: string | undefined): string | undefined {
  if (header === undefined || header.trim() === '') return undefined;
  const match = /^Basic\s+(\S+)$/i.exec(header.trim());
  if (!match) throw unauthorized('Неверный заголовок Authorization');
  let encoded = match[1];
  if (encoded.endsWith(':')) encoded = encoded.slice(0, -1);
  if (!BASE64.test(encoded)) throw unauthorized('Неверный заголовок Authorization');
  let token = Buffer.from(encoded, 'base64').toString('utf8');
  if (token.endsWith(':')) token = token.slice(0, -1);
  if (token === '') throw unauthorized('Неверный заголовок Authorization');
  return token;
}

export interface Customer {
  session: Session;
  user: User;
}

/** The session of a token: 401 when the token is unknown or has expired. */
export function sessionOf(state: ShopState, token: string, now: number): Customer {
  const session = state.sessions.get(token);
  if (!session) throw unauthorized('Токен не найден, войдите снова');
  if (session.expiresAt <= now) {
    state.sessions.delete(token);
    throw unauthorized('Срок действия токена истёк, войдите снова');
  }
  const user = state.users.get(session.userId);
  if (!user) throw unauthorized('Пользователь не найден');
  return { session, user };
}

function prune<T extends { expiresAt: number }>(map: Map<string, T>, now: number): void {
  for (const [key, value] of map) if (value.expiresAt <= now) map.delete(key);
}

export function issueToken(state: ShopState, user: User, now: number): Session {
  prune(state.sessions, now);
  const session: Session = { token: newSecret(16), userId: user.id, expiresAt: now + TOKEN_TTL };
  state.sessions.set(session.token, session);
  return session;
}

export function openSiteSession(state: ShopState, userId: number, now: number): SiteSession {
  prune(state.siteSessions, now);
  const session: SiteSession = { id: newSecret(16), userId, expiresAt: now + SITE_TTL };
  state.siteSessions.set(session.id, session);
  return session;
}

export function siteUser(
  state: ShopState,
  sessionId: string | undefined,
  now: number,
): User | undefined {
  if (!sessionId) return undefined;
  const session = state.siteSessions.get(sessionId);
  if (!session || session.expiresAt <= now) return undefined;
  return state.users.get(session.userId);
}
