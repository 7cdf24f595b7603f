// The web build's HTTP client: the part of axios the app uses (instances with a base address,
// a time-out, a query serialiser and interceptors; the same error shapes and codes), over the
// browser's XMLHttpRequest. It spares the start script axios's weight, and XHR hands over the
// body in the load event itself, where fetch needs a further task to read it.

type Params = Record<string, unknown>;
type Method = 'get' | 'post' | 'put' | 'delete';

/** Header names are matched without regard to case; each keeps the case it was set with. */
export class AxiosHeaders {
  /**
   * Keyed by the lower-case name, with the name as written and the value kept as a pair. Setting
   * "content-type" after "Content-Type" therefore leaves one entry, with the later spelling and
   * value.
   */
  private readonly entries = new Map<string, [string, string]>();

  /** Headers from a record, another set, or the raw text the browser gives for an answer. */
  static from(source?: unknown): AxiosHeaders {
    // An existing set is returned itself, not copied, so later changes show through both
    // references.
    if (source instanceof AxiosHeaders) return source;
    const headers = new AxiosHeaders();
    if (typeof source === 'string') {
      for (const line of source.split(/\r?\n/)) {
        const colon = line.indexOf(':');
        // Lines without a name are skipped: the empty one after the last line break gives -1, and
        // a line that starts with a colon gives 0. Later colons stay in the value, as in a time of
        // day.
        if (colon > 0) headers.set(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
      }
    } else if (typeof source === 'object' && source !== null) {
      for (const [name, value] of Object.entries(source)) {
        if (value !== undefined && value !== null) headers.set(name, String(value));
      }
    }
    return headers;
  }

  set(name: string, value: string): this {
    this.entries.set(name.toLowerCase(), [name, value]);
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.entries.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    // The stored pairs are already name and value, so they become a record as they are; send()
    // reads the headers through this.
    return Object.fromEntries(this.entries.values());
  }
}

export interface InternalAxiosRequestConfig {
  method: Method;
  baseURL: string;
  url: string;
  params?: Params;
  data?: unknown;
  headers: AxiosHeaders;
  timeout: number;
}

export interface AxiosResponse<T = any> {
  data: T;
  status: number;
  statusText: string;
  headers: AxiosHeaders;
  config: InternalAxiosRequestConfig;
  request?: unknown;
}

/** A failed request, with the codes axios gives the same failures. */
export class AxiosError extends Error {
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

  readonly isAxiosError = true;
  readonly status?: number;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: InternalAxiosRequestConfig,
    readonly request?: unknown,
    readonly response?: AxiosResponse,
  ) {
    super(message);
    this.name = 'AxiosError';
    // Undefined when no answer came, as after a network error or a time-out.
    this.status = response?.status;
  }
}

/**
 * Goes by the flag rather than instanceof, so an error made by another loaded copy of the class is
 * recognised too.
 */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && 'isAxiosError' in error
    ? error.isAxiosError === true
    : false;
}

interface ClientOptions {
  baseURL?: string;
  timeout?: number;
  paramsSerializer?: { serialize: (params: Params) => string };
  /** Never read: the client sends no XSRF cookie (as axios with `false`). */
  withXSRFToken?: boolean;
}

interface RequestOptions {
  params?: Params;
  headers?: Record<string, string>;
  timeout?: number;
}

/**
 * A request step must return its result directly: the request is sent in the same call, so a
 * promise could not be waited for. Answer steps may return one.
 */
type RequestStep = (request: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;
type AnswerStep = (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
type FailureStep = (error: unknown) => unknown;

export interface AxiosInstance {
  interceptors: {
    request: { use(step: RequestStep, onFailure?: undefined, options?: object): void };
    response: { use(onAnswer?: AnswerStep, onFailure?: FailureStep): void };
  };
  get<T = any>(url: string, options?: RequestOptions): Promise<AxiosResponse<T>>;
  delete<T = any>(url: string, options?: RequestOptions): Promise<AxiosResponse<T>>;
  post<T = any>(url: string, data?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>>;
  put<T = any>(url: string, data?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>>;
}

/**
 * Matches a scheme with two slashes or two slashes alone. A path such as "/sra_orders" has one
 * slash and so still gets the base address.
 */
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function address(request: InternalAxiosRequestConfig, serialize: (params: Params) => string) {
  let url = request.url;
  // One or two slashes at the end of the base and all at the start of the path are dropped before
  // joining: "api/" and "/sra_orders" give "api/sra_orders". An empty path gives the base
  // unchanged.
  if (request.baseURL && !ABSOLUTE.test(url)) {
    url = url
      ? `${request.baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
      : request.baseURL;
  }
  const query = request.params ? serialize(request.params) : '';
  if (!query) return url;
  const hash = url.indexOf('#');
  // A query added after "#" would be part of the fragment, so the fragment goes first: "a?x=1#top"
  // with "q=2" becomes "a?x=1&q=2". Without a query to add, the address keeps its fragment.
  if (hash !== -1) url = url.slice(0, hash);
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Records and lists go as JSON; a text, form or file goes as it is. */
function bodyOf(data: unknown, headers: AxiosHeaders): XMLHttpRequestBodyInit | undefined {
  if (data === undefined || data === null) {
    // A request without a body must not announce a type, even when a default header or a request
    // step has set one.
    headers.delete('Content-Type');
    return undefined;
  }
  const passed =
    typeof data === 'string' ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    (typeof Blob !== 'undefined' && data instanceof Blob);
  // Headers are left alone here. For a form with no type set, the browser writes the content type
  // itself, including the boundary that separates the parts.
  if (passed) return data as XMLHttpRequestBodyInit;
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

/** As axios reads an answer: JSON when it parses, the text as it is when not, '' when empty. */
function dataOf(text: string): unknown {
  if (text === '') return text;
  try {
    // Valid JSON need not be a record: "null" gives null and a quoted text gives a string, so
    // callers still have to check the shape.
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function send(
  request: InternalAxiosRequestConfig,
  serialize: (params: Params) => string,
): Promise<AxiosResponse> {
  // Whatever throws in here, such as open() on a malformed address or JSON.stringify on a circular
  // record, rejects the promise.
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // XMLHttpRequest accepts headers only after open(), so this comes before the loop below.
    xhr.open(request.method.toUpperCase(), address(request, serialize), true);
    // 0 means no limit.
    xhr.timeout = request.timeout;
    // Must run before the headers are written out, since bodyOf adds or removes Content-Type in
    // this same set.
    const body = bodyOf(request.data, request.headers);
    for (const [name, value] of Object.entries(request.headers.toJSON())) {
      xhr.setRequestHeader(name, value);
    }
    // Returns a handler rather than rejecting at once, so the error is made only when its event
    // fires. It carries no response, which is how these failures differ from a refusal by the
    // shop.
    const fail = (message: string, code: string) => () =>
      reject(new AxiosError(message, code, request, xhr));
    xhr.onerror = fail('Network Error', AxiosError.ERR_NETWORK);
    xhr.onabort = fail('Request aborted', AxiosError.ECONNABORTED);
    // Shares its code with an abort, as axios does by default; only the message tells the two
    // apart.
    xhr.ontimeout = fail(`timeout of ${request.timeout}ms exceeded`, AxiosError.ECONNABORTED);
    // Load fires for an answer of any status, so refusals are sorted out here and not in onerror.
    xhr.onload = () => {
      const response: AxiosResponse = {
        data: dataOf(xhr.responseText),
        status: xhr.status,
        statusText: xhr.statusText,
        headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
        config: request,
        request: xhr,
      };
      if (xhr.status >= 200 && xhr.status < 300) return resolve(response);
      // Everything outside 200 to 299 is a failure: 404 gives ERR_BAD_REQUEST and 502 gives
      // ERR_BAD_RESPONSE. The response goes along, so its message can still be read.
      const code = xhr.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
      reject(
        new AxiosError(
          `Request failed with status code ${xhr.status}`,
          code,
          request,
          xhr,
          response,
        ),
      );
    };
    // The handlers are in place before this call. Only a missing body becomes null; an empty text
    // is sent as it is.
    xhr.send(body ?? null);
  });
}

function create(options: ClientOptions = {}): AxiosInstance {
  // Both lists belong to this one instance and run in the order of registration. A step added
  // later applies to requests made after it.
  const requestSteps: RequestStep[] = [];
  const answerSteps: [AnswerStep | undefined, FailureStep | undefined][] = [];
  // Without a serialiser the query stays empty and params do not reach the address.
  const serialize = options.paramsSerializer?.serialize ?? (() => '');

  function request(
    method: Method,
    url: string,
    data: unknown,
    settings: RequestOptions = {},
  ): Promise<AxiosResponse> {
    let sent: Promise<AxiosResponse>;
    try {
      // Settings of the single call win. A time-out of 0 given there is kept, because ?? passes
      // over only null and undefined. A header in the settings replaces Accept whatever its case.
      let config: InternalAxiosRequestConfig = {
        method,
        baseURL: options.baseURL ?? '',
        url,
        params: settings.params,
        data,
        headers: AxiosHeaders.from({
          Accept: 'application/json, text/plain, */*',
          ...settings.headers,
        }),
        timeout: settings.timeout ?? options.timeout ?? 0,
      };
      // Steps run in the call, as axios runs synchronous interceptors: the request leaves now.
      for (const step of requestSteps) config = step(config);
      sent = send(config, serialize);
    } catch (error) {
      // A throw from a request step becomes a rejection, so callers handle one kind of failure and
      // the failure steps below see it too.
      sent = Promise.reject(error);
    }
    // Each pair is one then() on the result of the pair before. A failure step therefore does not
    // catch what its own answer step throws, and if it returns instead of throwing, the request
    // counts as answered from there on.
    return answerSteps.reduce<Promise<AxiosResponse>>(
      (answer, [onAnswer, onFailure]) => answer.then(onAnswer, onFailure) as Promise<AxiosResponse>,
      sent,
    );
  }

  return {
    interceptors: {
      request: { use: (step) => void requestSteps.push(step) },
      response: { use: (onAnswer, onFailure) => void answerSteps.push([onAnswer, onFailure]) },
    },
    get: (url, settings) => request('get', url, undefined, settings),
    delete: (url, settings) => request('delete', url, undefined, settings),
    post: (url, data, settings) => request('post', url, data, settings),
    put: (url, data, settings) => request('put', url, data, settings),
  };
}

export default { create };
