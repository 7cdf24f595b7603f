import { isReadable, UNREADABLE } from '../actions/errors';
import config from '../app/config';
import { base64 } from './base64';
import { idOf } from './helpers';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from './httpClient';
import { endSiteSession } from './siteSession';
import { identityHeaders } from './userAgent';

/** A client of the shop's REST API: `get`, `post`, `put`, `delete` answering `{ data, status }`. */
export type ShopClient = AxiosInstance;

type Params = Record<string, unknown>;

interface ClientSettings {
  baseURL: string;
  timeout: number;
  defaults: Params;
  /** Where the token comes from; `undefined` means none. */
  token: () => string | undefined;
  signOutOn401: boolean;
}

// A request the shop holds longer than this ends as a failure the screen can offer to retry.
export const REQUEST_TIMEOUT = 20000;
const LANGUAGE = 'ru';

function encode(value: unknown): string {
  return encodeURIComponent(String(value)).replace(/%20/g, '+');
}

// Ids reach request paths from deep links too: encoded, an id can never change the path or query.
export function urlPart(id: unknown): string {
  const text = idOf(id);
  // Without a readable id the request fails rather than going to a shorter path (a line's
  // DELETE would become the whole cart's).
  if (text === undefined) throw new Error('No id for the request path');
  return encodeURIComponent(text);
}

/** Query text of a parameter record: arrays as one `name[]` pair per element, spaces as "+". */
export function serializeParams(params: Params): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) pairs.push(`${encode(name)}[]=${encode(item)}`);
    } else {
      pairs.push(`${encode(name)}=${encode(value)}`);
    }
  }
  return pairs.join('&');
}

/** What the clients need of the running app's session; handed over where the store is made. */
export interface SessionLink {
  /** The session's token; `undefined` when there is none. */
  token: () => string | undefined;
  /** The shop refused the session's own token: the session is over. */
  onSessionEnd: () => void;
}

// Until a store is made there is no session: nothing is sent with a token, nothing ends.
let session: SessionLink = { token: () => undefined, onSessionEnd: () => {} };

/** Connects the clients to the session of the store the app (or a test) runs on. */
export function configureSession(link: SessionLink): void {
  session = link;
}

function sessionToken(): string | undefined {
  const token = session.token();
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function mainDefaults(): Params {
  return { sl: LANGUAGE, items_per_page: 20, s_layouts: config.layoutId };
}

function makeClient(settings: ClientSettings): ShopClient {
  const client = axios.create({
    baseURL: settings.baseURL,
    timeout: settings.timeout,
    paramsSerializer: { serialize: serializeParams },
    // The shop authenticates by token, never by an XSRF cookie. Looking for one costs each
    // request a round trip through the browser's cookie store before it may leave.
    withXSRFToken: false,
  });

  client.interceptors.request.use(
    (request: InternalAxiosRequestConfig) => {
      // The caller's parameters win over the defaults of the same name.
      request.params = { ...settings.defaults, ...(request.params ?? {}) };
      request.headers.set('Storefront-Api-Access-Key', config.apiKey);
      request.headers.set('Cache-Control', 'no-cache');
      for (const [name, value] of Object.entries(identityHeaders)) request.headers.set(name, value);
      const authorization = authorizationFor(settings.token());
      if (authorization) request.headers.set('Authorization', authorization);
      else request.headers.delete('Authorization');
      return request;
    },
    // Nothing above waits: the request is sent in the call itself, not a few turns later.
    undefined,
    { synchronous: true },
  );

  client.interceptors.response.use(unreadableRead, (error: unknown) => {
    if (error instanceof AxiosError) {
      const status = error.response?.status;
      if (status === 401 && settings.signOutOn401 && endsSession(error.config, settings)) {
        session.onSessionEnd();
        // The site's session was opened for the same customer; nobody waits for its end.
        void endSiteSession();
      }
      if (status === 408 || (!error.response && error.code === 'ECONNABORTED')) {
        // Only the address: headers and bodies may hold secrets.
        console.log('A time happend on url ' + requestAddress(error.config));
      }
    }
    return Promise.reject(error);
  });

  return client;
}

/**
 * Every read of the shop answers a record or a list: a 2xx read with a page of HTML, a cut-off
 * text, `null` or nothing in it is a failure, not an empty answer.
 */
function unreadableRead(response: AxiosResponse): AxiosResponse {
  const method = (response.config?.method ?? 'get').toLowerCase();
  if (method !== 'get' || isReadable(response.data)) return response;
  throw new AxiosError(
    'The answer is not a record or a list',
    UNREADABLE,
    response.config,
    response.request,
    response,
  );
}

function authorizationFor(token: string | undefined): string | undefined {
  return token ? `Basic ${base64(token)}:` : undefined;
}

/**
 * Whether a 401 means the session is over: not when it answers a sign-in (a refused password),
 * nor when the request went out with a token that is no longer the session's (a late answer for
 * an expired token must not sign out the guest or customer signed in since).
 */
function endsSession(
  request: InternalAxiosRequestConfig | undefined,
  settings: ClientSettings,
): boolean {
  if (!request) return false;
  const path = (request.url ?? '').split('?')[0].replace(/^\/+|\/+$/g, '');
  if ((request.method ?? 'get').toLowerCase() === 'post' && path === 'auth_tokens') return false;
  const sentWith = AxiosHeaders.from(request.headers).get('Authorization') ?? undefined;
  return sentWith === authorizationFor(settings.token());
}

function requestAddress(request: InternalAxiosRequestConfig | undefined): string {
  if (!request) return '';
  const base = (request.baseURL ?? '').replace(/\/+$/, '');
  const path = (request.url ?? '').replace(/^\/+/, '');
  return path.startsWith('http') ? path : `${base}/${path}`;
}

/** The API root without its version part: ".../api/5.0/" becomes ".../api/". */
export function rootAddress(baseUrl: string): string {
  return baseUrl.replace(/[0-9]+\.[0-9]+\/?$/, '');
}

/** A client that sends the customer's token; a 401 signs the customer out. */
function customerClient(baseURL: string): ShopClient {
  return makeClient({
    baseURL,
    timeout: REQUEST_TIMEOUT,
    defaults: mainDefaults(),
    token: sessionToken,
    signOutOn401: true,
  });
}

let main: ShopClient | null = null;
let root: ShopClient | null = null;
let review: ShopClient | null = null;

/** The shared client of the versioned API. */
export function getApi(): ShopClient {
  main ??= customerClient(config.baseUrl);
  return main;
}

/** Store selection lives under the unversioned API root. */
export function getApiRoot(): ShopClient {
  root ??= customerClient(rootAddress(config.baseUrl));
  return root;
}

/** Used for sending order reviews. */
export function getApiReview(): ShopClient {
  review ??= customerClient(config.baseUrl);
  return review;
}

/** A fresh client for signed-out browsing with the given (guest) token; a 401 changes nothing. */
export async function createGuestClient(token?: string | null): Promise<ShopClient> {
  const fixed = token ? token : undefined;
  return makeClient({
    baseURL: config.baseUrl,
    timeout: REQUEST_TIMEOUT,
    defaults: mainDefaults(),
    token: () => fixed,
    signOutOn401: false,
  });
}

let guest: { token: string; client: Promise<ShopClient> } | null = null;

/** The guest client of a guest token, made again only when the token changes. */
export function guestClientFor(token: string): Promise<ShopClient> {
  if (guest?.token !== token) guest = { token, client: createGuestClient(token) };
  return guest.client;
}

/** A fresh client with only the language parameter; used for the guest sign-in. */
export async function createPlainClient(): Promise<ShopClient> {
  return makeClient({
    baseURL: config.baseUrl,
    timeout: REQUEST_TIMEOUT,
    defaults: { sl: LANGUAGE },
    token: sessionToken,
    signOutOn401: false,
  });
}

/** Forgets the shared clients (tests change the settings between cases). */
export function resetClients(): void {
  main = root = review = guest = null;
}
