// Lenient schemas for what the shop sends. Each answer is read once, here at the edge, into a
// typed record: a missing or malformed field takes its default, and one bad record in a list
// drops only itself. Past this point screens read plain typed fields.

import { type GenericSchema, type InferOutput, pipe, safeParse, transform, unknown } from 'valibot';

import { idOf, isRecord, keyOf, numberOf, ownCopy, textOf, toArray } from './helpers';

type Schema<T> = GenericSchema<unknown, T>;

// A list of 2000 products runs a field reader some 100,000 times: the readers made with
// `reader` are called directly, without a parse of the library's own around each field.
// What they make is frozen as it is made, as the store would freeze it: the store then has
// nothing left to walk, and its development checks know a frozen record needs no second look.
const FAIL: unique symbol = Symbol('unreadable');
const direct = new WeakMap<object, (value: unknown) => unknown>();

/** A schema that reads every value with `read`, never refusing one. */
export function reader<T>(read: (value: unknown) => T): Schema<T> {
  return made((value: unknown): T => {
    const out = read(value);
    return typeof out === 'object' && out !== null && !Object.isFrozen(out) ? freezeAll(out) : out;
  });
}

// The readers of this module make only plain values or records they froze themselves, so they
// need no check of what they return.
function made<T>(read: (value: unknown) => T): Schema<T> {
  const schema = pipe(unknown(), transform(read));
  direct.set(schema, read);
  return schema;
}

/** The schema's reader, found once: a direct one, or a parse that may refuse. */
function readerOf<T>(schema: Schema<T>): (value: unknown) => T | typeof FAIL {
  const read = direct.get(schema);
  if (read) return read as (value: unknown) => T;
  return (value) => {
    const result = safeParse(schema, value);
    return result.success ? result.output : FAIL;
  };
}

function attempt<T>(schema: Schema<T>, value: unknown): T | typeof FAIL {
  return readerOf(schema)(value);
}

const own = Object.prototype.hasOwnProperty;

/**
 * Freezes a value and all it holds, stopping at what is frozen already: what the shop sent and
 * the app keeps as sent. Left open, the store's development checks would walk it on every action.
 */
function freezeAll<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) freezeAll(value[i]);
  } else {
    const keys = Object.keys(value);
    for (let i = 0; i < keys.length; i += 1) freezeAll((value as Record<string, unknown>)[keys[i]]);
  }
  return value;
}

/** A text field: texts as they are, finite numbers written out, anything else empty. */
export const text = made(textOf);

/** An optional text: a non-empty text or number written out, else `undefined`. */
export const optText = made((value): string | undefined => {
  const read = textOf(value);
  return read === '' ? undefined : read;
});

/** A number field: numbers and numeric texts, else the fallback. */
export function num(fallback: number = 0) {
  return made((value) => numberOf(value, fallback));
}

/** An optional number: numbers and numeric texts, else `undefined`. */
export const optNum = made((value): number | undefined => {
  const read = numberOf(value, NaN);
  return Number.isNaN(read) ? undefined : read;
});

/** An id as text (2 and "2" are the same id), or `undefined` when there is none. */
export const id = made(idOf);

/** An id the app sends back as the shop wrote it (2 stays 2, "2" stays "2"), else `undefined`. */
export const idAsSent = made((value): string | number | undefined =>
  (typeof value === 'string' || typeof value === 'number') && idOf(value) !== undefined
    ? value
    : undefined,
);

/** An id safe as a key of a map in the store ("__proto__" is none). */
export const key = made(keyOf);

/** A flag the shop sends as true, "Y", 1 or "1". */
export const flag = made(
  (value) => value === true || value === 'Y' || value === 1 || value === '1',
);

/** A value kept as it came, for what the app only sends back. */
export const raw = made((value) => freezeAll(value));

/** A record of unknown shape, kept as sent; anything else becomes an empty one. */
export const looseRecord = made((value): Record<string, unknown> =>
  isRecord(value) ? freezeAll(value) : {},
);

type Fields = Record<string, Schema<unknown>>;

/** The typed record a set of fields reads into. */
export type RecordOf<F extends Fields> = { [K in keyof F]: InferOutput<F[K]> };

/**
 * A record with the given fields, each read leniently. Fields not named are dropped. Anything
 * that is not a record reads as an empty one, so every field takes its default; a field whose
 * schema refuses its value reads as `undefined`.
 */
export function record<const F extends Fields>(fields: F): Schema<RecordOf<F>> {
  const fill = recordReader(fields);
  const schema = made(fill);
  fillers.set(schema, fill);
  return schema;
}

type Fill = (value: unknown, extra?: (out: Record<string, unknown>) => void) => unknown;
// Record schemas by their readers, so an entry can be read with its key in one record.
const fillers = new WeakMap<object, Fill>();

function recordReader<const F extends Fields>(fields: F) {
  const names = Object.keys(fields);
  const readers = names.map((name) => readerOf(fields[name]));
  // Only a name the prototype also has ("constructor") needs the own-field check.
  const inherited = names.map((name) => name in Object.prototype);
  // What a missing record reads as is the same every time: made once, frozen, shared.
  let none: RecordOf<F> | undefined;
  return (value: unknown, extra?: (out: Record<string, unknown>) => void): RecordOf<F> => {
    const from = isRecord(value) ? value : undefined;
    if (from === undefined && none !== undefined && !extra) return none;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i += 1) {
      const name = names[i];
      const sent =
        from === undefined || (inherited[i] && !own.call(from, name)) ? undefined : from[name];
      const read = readers[i](sent);
      out[name] = read === FAIL ? undefined : read;
    }
    if (extra) extra(out);
    const made = Object.freeze(out) as RecordOf<F>;
    if (from === undefined && !extra) none = made;
    return made;
  };
}

/** The same record, or `undefined` when the value is not a record at all. */
export function optRecord<const F extends Fields>(fields: F) {
  const schema = record(fields);
  return made((value) => (isRecord(value) ? read(schema, value) : undefined));
}

/**
 * A list of items, whether sent as a list or as a map keyed by id (in the map's key order).
 * Items that do not read are dropped; so are items `keep` refuses.
 */
export function list<T>(item: Schema<T>, keep: (item: T) => boolean = () => true) {
  return made((value): T[] => listOf(item, value, keep, false));
}

/** A list of ids as texts; entries that are no id drop themselves. */
export const ids = made(
  (value): string[] =>
    Object.freeze(
      toArray<unknown>(value)
        .map(idOf)
        .filter((item): item is string => item !== undefined),
    ) as string[],
);

/** Only records become items: a stray text or number in a list drops itself. */
export function recordList<T>(item: Schema<T>, keep: (item: T) => boolean = () => true) {
  return made((value): T[] => listOf(item, value, keep, true));
}

// Most records send no stickers, options or extra pictures: one frozen empty list serves them all.
const NO_ITEMS: readonly never[] = Object.freeze([]);
const EMPTY: Record<string, unknown> = Object.freeze({});

function listOf<T>(item: Schema<T>, value: unknown, keep: (item: T) => boolean, records: boolean) {
  const sent = toArray<unknown>(value);
  if (sent.length === 0) return NO_ITEMS as unknown as T[];
  const items: T[] = [];
  for (let i = 0; i < sent.length; i += 1) {
    const entry = sent[i];
    if (records && !isRecord(entry)) continue;
    const read = attempt(item, entry);
    if (read !== FAIL && keep(read)) items.push(read);
  }
  return Object.freeze(items) as T[];
}

/**
 * Entries of a map keyed by id, with their keys, in the map's key order; a list gives its
 * indexes as keys. "__proto__" and items that do not read are dropped.
 */
export function entries<T>(item: Schema<T>) {
  return made((value): [string, T][] => entriesOf(item, value, false));
}

function entriesOf<T>(
  item: Schema<T>,
  value: unknown,
  records: boolean,
  keyName?: string,
): [string, T][] {
  if (!value || typeof value !== 'object') return NO_ITEMS as unknown as [string, T][];
  const out: [string, T][] = [];
  const keys = Array.isArray(value) ? value.map((_, i) => String(i)) : keysOf(value);
  const fill = keyName === undefined ? undefined : fillers.get(item);
  for (let i = 0; i < keys.length; i += 1) {
    const name = keys[i];
    if (name === '__proto__') continue;
    const entry = (value as Record<string, unknown>)[name];
    if (records && !isRecord(entry)) continue;
    const read = fill
      ? (fill(entry, (made) => (made[keyName as string] = name)) as T)
      : attempt(item, entry);
    if (read !== FAIL) out.push(Object.freeze([name, read]) as [string, T]);
  }
  return Object.freeze(out) as [string, T][];
}

/** A map keyed by text (sizes, option ids): own keys only, items that do not read dropped. */
export function dict<T>(item: Schema<T>) {
  return made((value): Record<string, T> => {
    const out: Record<string, T> = {};
    if (!isRecord(value)) return Object.freeze(out);
    for (const name of Object.keys(value)) {
      if (name === '__proto__') continue;
      const read = attempt(item, value[name]);
      if (read !== FAIL) out[name] = read;
    }
    return Object.freeze(out);
  });
}

function keysOf(value: object): string[] {
  const all = Object.keys(value);
  const whole = /^(0|[1-9][0-9]*)$/;
  const numeric = all.filter((k) => whole.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...all.filter((k) => !whole.test(k))];
}

/** Reads a value with a schema; the schemas of this module never refuse a value. */
export function read<T>(schema: Schema<T>, value: unknown): T {
  const result = attempt(schema, value);
  if (result !== FAIL) return result;
  // Only a schema that can refuse (a `check`) gets here: read it as an empty record.
  const empty = attempt(schema, {});
  if (empty !== FAIL) return empty;
  throw new Error('A schema that refuses every value was given to read()');
}

/** Reads a record with a schema, with more fields of the app's own laid on it, in one record. */
export function readWith<T, E extends Record<string, unknown>>(
  schema: Schema<T>,
  value: unknown,
  more: E,
): T & E {
  const fill = fillers.get(schema);
  if (fill) return fill(value, (out) => Object.assign(out, more)) as T & E;
  return Object.freeze({ ...read(schema, value), ...more });
}

/** Reads a value with a schema, or `undefined` when it does not read. */
export function readOr<T>(schema: Schema<T>, value: unknown): T | undefined {
  const result = attempt(schema, value);
  return result === FAIL ? undefined : result;
}

export type { InferOutput as Decoded } from 'valibot';

/**
 * A record read with the given fields that also keeps its own fields as sent, as `source`: for
 * records the app hands back to the shop whole (a cart line, the customer's data), where a field
 * the app does not read must still travel.
 */
export function keptRecord<const F extends Fields>(
  fields: F,
): Schema<RecordOf<F> & { source: Record<string, unknown> }> {
  const fill = recordReader(fields);
  const kept: Fill = (value, extra) =>
    fill(value, (out) => {
      out.source = isRecord(value) ? freezeAll(ownCopy<Record<string, unknown>>(value)) : EMPTY;
      if (extra) extra(out);
    });
  const schema = made((value) => kept(value)) as Schema<
    RecordOf<F> & { source: Record<string, unknown> }
  >;
  fillers.set(schema, kept);
  return schema;
}

/**
 * Entries of a map keyed by id, as `entries` reads them, where only records are items. Given a
 * `keyName`, each item carries its key under that name too (a cart line its `cartId`).
 */
export function recordEntries<T>(item: Schema<T>): Schema<[string, T][]>;
export function recordEntries<T, K extends string>(
  item: Schema<T>,
  keyName: K,
): Schema<[string, T & Record<K, string>][]>;
export function recordEntries<T>(item: Schema<T>, keyName?: string) {
  return made((value): [string, T][] => entriesOf(item, value, true, keyName));
}

/**
 * Like `entries`, and it reads its own output again: a list of [key, item] pairs keeps its
 * keys, so a record decoded once and kept (in a slice, on the device) decodes to itself.
 */
export function keyedEntries<T>(item: Schema<T>) {
  return made((value): [string, T][] => {
    if (!Array.isArray(value)) return entriesOf(item, value, false);
    const out: [string, T][] = [];
    value.forEach((entry: unknown, index) => {
      const pair = Array.isArray(entry) && entry.length === 2 && typeof entry[0] === 'string';
      const name = pair ? (entry[0] as string) : String(index);
      if (name === '__proto__') return;
      const read = attempt(item, pair ? entry[1] : entry);
      if (read !== FAIL) out.push(Object.freeze([name, read]) as [string, T]);
    });
    return Object.freeze(out) as [string, T][];
  });
}

/**
 * The fields of a decoded record that the value it came from carries: a record laid over an
 * earlier one keeps the earlier fields this one lacks.
 */
export function presentPart<T extends object>(whole: T, value: unknown): Partial<T> {
  const part: Partial<T> = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return part;
  for (const name of Object.keys(whole) as (keyof T)[]) {
    if (Object.prototype.hasOwnProperty.call(value, name)) part[name] = whole[name];
  }
  return part;
}
