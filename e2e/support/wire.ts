// How a request seen in the browser is compared with a row of the request table: small value
// patterns, query and body shapes, and the comparison that names each difference.

/** A value rule that is not a plain value: `describe` says in words what is expected. */
export class Pattern {
  constructor(
    readonly describe: string,
    readonly test: (value: unknown) => boolean,
    /** A difference never shows the value sent (passwords). */
    readonly secret = false,
  ) {}
}

/** A field of a record that may be left out. */
class Optional {
  constructor(readonly shape: Shape) {}
}

/** A record holding the listed fields and any others besides. */
class Open {
  constructor(readonly fields: Record<string, Shape>) {}
}

/** A record keyed by ids, every value of one shape, at least one entry. */
class MapOf {
  constructor(readonly value: Shape) {}
}

/**
 * The shape of a body or a value in it: a plain value (compared exactly), a pattern, a plain
 * object (a record with exactly these fields), or one of the wrappers above.
 */
export type Shape =
  string | number | boolean | null | Pattern | Open | MapOf | { [field: string]: Shape | Optional };

export const optional = (shape: Shape) => new Optional(shape);
export const open = (fields: Record<string, Shape>) => new Open(fields);
export const mapOf = (value: Shape) => new MapOf(value);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number, as a number or as the text of one (ids travel both ways). */
export const ID = new Pattern(
  'an id',
  (v) =>
    (typeof v === 'number' && Number.isInteger(v) && v >= 0) ||
    (typeof v === 'string' && /^\d+$/.test(v)),
);
/** A page number, 1 or above. */
export const PAGE = new Pattern('a page number', (v) => /^[1-9]\d*$/.test(String(v)));
export const TEXT = new Pattern('a text', (v) => typeof v === 'string');
export const FILLED = new Pattern(
  'a text that is not empty',
  (v) => typeof v === 'string' && v !== '',
);
export const NUMBER = new Pattern(
  'a number or numeric text',
  (v) =>
    (typeof v === 'number' && Number.isFinite(v)) ||
    (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))),
);
export const RECORD = new Pattern('a record', isRecord);

export const oneOf = (...values: (string | number | boolean | null)[]) =>
  new Pattern(`one of ${values.map((v) => JSON.stringify(v)).join(', ')}`, (v) =>
    values.includes(v as never),
  );
export const textLike = (pattern: RegExp, describe: string) =>
  new Pattern(describe, (v) => typeof v === 'string' && pattern.test(v));
/** Either shape: the first that fits. */
export const either = (...shapes: Shape[]) =>
  new Pattern(shapes.map(describeShape).join(' or '), (v) =>
    shapes.some((shape) => checkShape(shape, v, '').length === 0),
  );

export function describeShape(shape: Shape | Optional): string {
  if (shape instanceof Optional) return `${describeShape(shape.shape)} (optional)`;
  if (shape instanceof Pattern) return shape.describe;
  if (shape instanceof MapOf) return `a map of ids to ${describeShape(shape.value)}`;
  if (shape instanceof Open || isRecord(shape)) {
    const fields = shape instanceof Open ? shape.fields : shape;
    const inner = Object.entries(fields).map(([name, s]) => `${name}: ${describeShape(s)}`);
    return `{ ${inner.join(', ')}${shape instanceof Open ? ', …' : ''} }`;
  }
  return JSON.stringify(shape);
}

const shown = (value: unknown) => (value === undefined ? 'nothing' : JSON.stringify(value));
const at = (path: string, field: string) => (path ? `${path}.${field}` : field);

/** Every difference of a value from a shape, each with where it is. */
export function checkShape(shape: Shape, value: unknown, path = 'body'): string[] {
  const where = path || 'value';
  if (shape instanceof Pattern) {
    if (shape.test(value)) return [];
    return [
      `${where}: expected ${shape.describe}, sent ${shape.secret ? 'another' : shown(value)}`,
    ];
  }
  if (shape instanceof MapOf) {
    if (!isRecord(value) || Object.keys(value).length === 0) {
      return [`${where}: expected a map of ids with at least one entry, sent ${shown(value)}`];
    }
    return Object.entries(value).flatMap(([key, item]) => [
      ...(ID.test(key) ? [] : [`${where}: the key ${JSON.stringify(key)} is not an id`]),
      ...checkShape(shape.value, item, at(path, key)),
    ]);
  }
  if (shape instanceof Open || isRecord(shape)) {
    if (!isRecord(value)) return [`${where}: expected a record, sent ${shown(value)}`];
    const fields = shape instanceof Open ? shape.fields : (shape as Record<string, Shape>);
    const out: string[] = [];
    for (const [name, field] of Object.entries(fields)) {
      const inner = field instanceof Optional ? field.shape : field;
      if (!(name in value)) {
        if (!(field instanceof Optional)) out.push(`${at(path, name)}: missing`);
        continue;
      }
      out.push(...checkShape(inner, value[name], at(path, name)));
    }
    if (!(shape instanceof Open)) {
      for (const name of Object.keys(value)) {
        if (!(name in fields))
          out.push(`${at(path, name)}: not expected, sent ${shown(value[name])}`);
      }
    }
    return out;
  }
  return Object.is(shape, value)
    ? []
    : [`${where}: expected ${shown(shape)}, sent ${shown(value)}`];
}

/** One query parameter of a row: its name and value, and whether it may be absent or repeat. */
export type Param = {
  name: string;
  value: Shape;
  optional?: boolean;
  repeated?: boolean;
};
export type QueryEntry = [string, Shape] | Param;

export const optionalParam = (name: string, value: Shape): Param => ({
  name,
  value,
  optional: true,
});
/** A parameter sent once or more in a row (a list sent as `name[]` pairs). */
export const repeatedParam = (name: string, value: Shape): Param => ({
  name,
  value,
  repeated: true,
});

const asParam = (entry: QueryEntry): Param =>
  Array.isArray(entry) ? { name: entry[0], value: entry[1] } : entry;

function describeQuery(entries: QueryEntry[]): string {
  return entries
    .map(asParam)
    .map((p) => {
      const value = typeof p.value === 'string' ? p.value : `<${describeShape(p.value)}>`;
      const pair = `${p.name}=${value}`;
      return p.optional ? `[${pair}]` : p.repeated ? `${pair}…` : pair;
    })
    .join('&');
}

const queryText = (pairs: [string, string][]) => pairs.map(([n, v]) => `${n}=${v}`).join('&');

/** The pairs of a raw query text in their order, decoded ("+" is a space). */
export function parseQuery(search: string): [string, string][] {
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return [];
  const decode = (part: string) => {
    try {
      return decodeURIComponent(part.replace(/\+/g, ' '));
    } catch {
      return part;
    }
  };
  return text.split('&').map((piece) => {
    const i = piece.indexOf('=');
    return i < 0 ? [decode(piece), ''] : [decode(piece.slice(0, i)), decode(piece.slice(i + 1))];
  });
}

/**
 * The differences of the sent pairs from the expected entries: first the names in their order
 * (a missing, extra or misplaced parameter shows both lists), then each value.
 */
export function checkQuery(expected: QueryEntry[], sent: [string, string][]): string[] {
  const params = expected.map(asParam);
  const matched: { param: Param; value: string }[] = [];
  let i = 0;
  for (const param of params) {
    let count = 0;
    while (i < sent.length && sent[i][0] === param.name && (count === 0 || param.repeated)) {
      matched.push({ param, value: sent[i][1] });
      i += 1;
      count += 1;
    }
    if (count === 0 && !param.optional) i = -1;
    if (i < 0) break;
  }
  if (i !== sent.length) {
    return [`query: expected ${describeQuery(expected)}, sent ${queryText(sent) || 'none'}`];
  }
  return matched.flatMap(({ param, value }) =>
    checkShape(param.value, value, `query ${param.name}`),
  );
}

/**
 * "/api/5.0/sra_products/:id" matches a path whose ":id" segment is an id; ":id?" may be empty;
 * ":key" is any one segment.
 */
export function pathPattern(pattern: string): RegExp {
  const source = pattern
    .split('/')
    .map((segment, n) => {
      if (segment === ':id') return '/\\d+';
      if (segment === ':id?') return '/(?:\\d+)?';
      if (segment === ':key') return '/[^/]+';
      const text = segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      return n === 0 ? text : `/${text}`;
    })
    .join('');
  return new RegExp(`^${source}$`);
}

export type AuthForm = 'none' | 'guest' | 'customer';

/** What the web build's browser does differently from a phone for this row. */
export type WebDeparture = {
  /** Headers the page may not set; the browser sends its own instead. */
  unset?: string[];
  /** Why the web build never sends this request at all. */
  neverSent?: string;
};

export type RequestRow = {
  id: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query: QueryEntry[];
  headers: Record<string, Shape>;
  auth: AuthForm[];
  /** No entry: the request carries no body. */
  body?: Shape;
  web: WebDeparture;
};

/** A request as the page sent it. */
export type SentRequest = {
  method: string;
  /** Path of the address, as sent (percent-encoded). */
  path: string;
  query: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The post body as text, when there was one. */
  body?: string;
};

export type AuthContext = {
  /** Tokens the shop issued for the guest account in this journey. */
  guestTokens: ReadonlySet<string>;
};

/** The form of the Authorization header: "Basic ", the Base64 of the token, then ":". */
export function authFormOf(header: string | undefined, context: AuthContext): AuthForm | string {
  if (header === undefined) return 'none';
  const match = /^Basic ([A-Za-z0-9+/]+=*):$/.exec(header);
  if (!match) return 'an Authorization of another form';
  const token = Buffer.from(match[1], 'base64').toString('utf8');
  return context.guestTokens.has(token) ? 'guest' : 'customer';
}

const describeAuth = (form: AuthForm) =>
  form === 'none'
    ? 'no Authorization'
    : form === 'guest'
      ? 'the guest token'
      : "a customer's token";

/** Every difference of a sent request from a row whose method and path it has. */
export function compareWithRow(row: RequestRow, sent: SentRequest, context: AuthContext): string[] {
  const out = checkQuery(row.query, sent.query);
  const unset = new Set((row.web.unset ?? []).map((name) => name.toLowerCase()));
  for (const [name, value] of Object.entries(row.headers)) {
    if (unset.has(name.toLowerCase())) continue;
    out.push(...checkShape(value, sent.headers[name.toLowerCase()], `header ${name}`));
  }
  const form = authFormOf(sent.headers.authorization, context);
  if (!(row.auth as string[]).includes(form)) {
    const wanted = row.auth.map(describeAuth).join(' or ');
    const got = (['none', 'guest', 'customer'] as string[]).includes(form)
      ? describeAuth(form as AuthForm)
      : form;
    out.push(`Authorization: expected ${wanted}, sent ${got}`);
  }
  if (row.body === undefined) {
    if (sent.body) out.push(`body: expected none, sent ${sent.body.slice(0, 200)}`);
  } else if (sent.body === undefined) {
    out.push('body: missing');
  } else {
    let parsed: unknown;
    try {
      parsed = JSON.parse(sent.body);
    } catch {
      return [...out, `body: not JSON: ${sent.body.slice(0, 200)}`];
    }
    out.push(...checkShape(row.body, parsed));
  }
  return out;
}

export type Verdict =
  { row: RequestRow; differences: [] } | { row: RequestRow | undefined; differences: string[] };

/**
 * The row a request is: among the rows of its method and path, the one it matches entirely, or
 * (when none does) the nearest one with its differences; no row at all when none has its path.
 */
export function matchRequest(
  rows: readonly RequestRow[],
  sent: SentRequest,
  context: AuthContext,
): Verdict {
  const candidates = rows.filter(
    (row) => row.method === sent.method.toUpperCase() && pathPattern(row.path).test(sent.path),
  );
  if (candidates.length === 0) {
    return { row: undefined, differences: ['no row of the table has this method and path'] };
  }
  let nearest: { row: RequestRow; differences: string[] } | undefined;
  for (const row of candidates) {
    const differences = compareWithRow(row, sent, context);
    if (differences.length === 0) return { row, differences: [] };
    if (!nearest || differences.length < nearest.differences.length) nearest = { row, differences };
  }
  return nearest!;
}

/** A request as one line: method, path and query. */
export function describeSent(sent: SentRequest): string {
  const query = queryText(sent.query);
  return `${sent.method} ${sent.path}${query ? `?${query}` : ''}`;
}
