// Readers of outside input. Each one either returns a clean value or throws a 400 with a
// message the customer can act on; nothing downstream sees an unchecked value.
import { badRequest } from './errors';

export type Json = Record<string, unknown>;

const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/;
const WHOLE = /^\s*\d+\s*$/;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a record; anything else (a list, a text, nothing) is refused. */
export function bodyRecord(body: unknown): Json {
  if (!isRecord(body)) throw badRequest('Тело запроса должно быть JSON-объектом');
  return body;
}

/** A number, or a numeric text; undefined for anything else. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC.test(value)) return Number(value);
  return undefined;
}

/** A positive whole id given as number or numeric text; undefined otherwise. */
export function toId(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && WHOLE.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) && n > 0 ? n : undefined;
  }
  return undefined;
}

export function requireId(value: unknown, what: string): number {
  const id = toId(value);
  if (id === undefined) throw badRequest(`Неверный идентификатор: ${what}`);
  return id;
}

/** Entries of a server-style map: a record keyed by id, or a list (keys are then indexes). */
export function mapEntries(value: unknown, what: string): [string, unknown][] {
  if (Array.isArray(value)) return value.map((item, index) => [String(index), item]);
  if (isRecord(value)) return Object.entries(value);
  throw badRequest(`Поле ${what} должно быть объектом`);
}

/** A text of at most `max` characters, trimmed; undefined when absent. */
export function optionalText(value: unknown, what: string, max: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') value = String(value);
  if (typeof value !== 'string') throw badRequest(`Поле ${what} должно быть текстом`);
  const text = value.trim();
  if (text.length > max) throw badRequest(`Поле ${what} длиннее ${max} символов`);
  return text;
}

export function requiredText(value: unknown, what: string, max: number): string {
  const text = optionalText(value, what, max);
  if (!text) throw badRequest(`Заполните поле ${what}`);
  return text;
}

type Query = Record<string, unknown>;

/** One query value: a repeated parameter counts with its last value, as the PHP shop reads it. */
export function queryValue(query: Query, name: string): string | undefined {
  const raw = query[name];
  const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  return typeof value === 'string' ? value : undefined;
}

/** A list parameter sent as `name[]=a&name[]=b`, as `name=a`, or repeated. */
export function queryList(query: Query, name: string): string[] {
  const out: string[] = [];
  for (const key of [name, `${name}[]`]) {
    const raw = query[key];
    if (Array.isArray(raw)) out.push(...raw.filter((v): v is string => typeof v === 'string'));
    else if (typeof raw === 'string') out.push(raw);
  }
  for (const [key, raw] of Object.entries(query)) {
    if (key.startsWith(`${name}[`) && key !== `${name}[]` && typeof raw === 'string') out.push(raw);
  }
  return out;
}

/** A whole number of at least 1 from the first of `names` that is sent, capped at `max`. */
export function wholeQuery(
  query: Query,
  names: string | string[],
  fallback: number,
  max: number,
): number {
  for (const name of typeof names === 'string' ? [names] : names) {
    const raw = queryValue(query, name);
    if (raw === undefined || raw === '') continue;
    const n = toId(raw);
    if (n === undefined) throw badRequest(`Параметр ${name} должен быть целым числом больше нуля`);
    return Math.min(n, max);
  }
  return fallback;
}

export interface Paging {
  page: number;
  itemsPerPage: number;
}

export function paging(query: Query, defaultPerPage = 10, pageName = 'page'): Paging {
  return {
    page: wholeQuery(query, pageName, 1, 100000),
    itemsPerPage: wholeQuery(query, 'items_per_page', defaultPerPage, 500),
  };
}

export function pageOf<T>(items: T[], { page, itemsPerPage }: Paging): T[] {
  return items.slice((page - 1) * itemsPerPage, page * itemsPerPage);
}
