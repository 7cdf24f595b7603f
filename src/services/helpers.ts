// Shared formatting and lookup helpers: pure functions of their inputs.

import { Dimensions } from 'react-native';

type AnyRecord = Record<string, unknown>;

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

// JSON makes "__proto__" an ordinary own key. Spread into the store, such a key makes the next
// update of that record leave drafts behind that can no longer be read or written to storage.
const PROTO = '__proto__';

/**
 * Values of a server map in key order: whole-number keys first, rising, then the other keys
 * as received. A list is returned as it is; anything else gives an empty list.
 */
export function toArray<T = unknown>(record: unknown): T[] {
  if (Array.isArray(record)) return record as T[];
  if (!record || typeof record !== 'object') return [];
  // Object key order already puts integer-like keys first, rising, up to 2^32 - 2; larger
  // whole-number keys are sorted here too so every reader sees one rule.
  const keys = keysInOrder(record);
  const out: T[] = [];
  for (let i = 0; i < keys.length; i += 1) {
    if (keys[i] !== PROTO) out.push((record as AnyRecord)[keys[i]] as T);
  }
  return out;
}

function keysInOrder(record: object): string[] {
  const keys = Object.keys(record);
  // Most maps are keyed by ids the object already holds in rising order: nothing to sort.
  let last = -1;
  let inOrder = true;
  for (let i = 0; i < keys.length; i += 1) {
    const k = keys[i];
    const whole = WHOLE_NUMBER.test(k);
    if (!whole) last = Infinity;
    else if (last === Infinity || Number(k) < last) {
      inOrder = false;
      break;
    } else last = Number(k);
  }
  if (inOrder) return keys;
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others];
}

/** Values of a record, or an empty list for nothing. */
export function valuesOf<T = unknown>(record: unknown): T[] {
  return record === undefined || record === null ? [] : toArray<T>(record);
}

/** Ids arrive as numbers or numeric texts: 2 and "2" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idOf(a);
  const right = idOf(b);
  return left !== undefined && left === right;
}

// ---- Reading server fields ----
// A server may send a record, a list or null where a text or a number belongs. These readers
// never call a value's own `toString`/`valueOf` (a record may carry its own), and never throw.

/** A server field drawn as text: texts as they are, finite numbers written out, else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return value.toString();
  return '';
}

/** A server number: numbers and numeric texts (a comma taken as the decimal point), else the fallback. */
export function numberOf(value: unknown, fallback: number = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const text = value.trim().replace(',', '.');
  if (text === '') return fallback;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** A server id as text: a non-empty text or a finite number, else nothing. */
export function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return undefined;
}

/** A server id usable as a key of a map in the store; "__proto__" would reach its prototype. */
export function keyOf(value: unknown): string | undefined {
  const id = idOf(value);
  return id === PROTO ? undefined : id;
}

/** A shallow copy of a server record without a "__proto__" key; nothing for a non-record. */
export function ownCopy<T extends object = AnyRecord>(value: unknown): T {
  const copy: AnyRecord = {};
  if (isRecord(value)) {
    for (const key of Object.keys(value)) if (key !== PROTO) copy[key] = value[key];
  }
  // Server record types have every field optional.
  return copy as T;
}

/** A record's own entry: inherited names such as "constructor" are not entries. */
export function ownValue(record: unknown, key: string): unknown {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}

/** A server record: an object that is not a list. */
export function isRecord(value: unknown): value is AnyRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The value when it is a record, else an empty one, so a missing field reads as nothing. */
export function asRecord(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

// ---- Images ----

/** A non-empty text at `path` inside `record`, or nothing. */
function textAt(record: unknown, ...path: string[]): string | undefined {
  let node: unknown = record;
  for (const key of path) {
    if (!isRecord(node)) return undefined;
    node = node[key];
  }
  return typeof node === 'string' && node !== '' ? node : undefined;
}

/** Address of a record's main image in the given size, falling back to its larger copies. */
export function getImagePath(record: unknown, size: string = '500x500'): string | undefined {
  return (
    textAt(record, 'main_pair', 'icons', size, 'image_path') ??
    textAt(record, 'main_pair', 'detailed', 'image_path') ??
    textAt(record, 'main_pair', 'icon', 'image_path')
  );
}

/** Every picture of a product for its gallery: the main one first, then the others in order. */
export function getProductImagesPaths(product: unknown = {}, size: string = '1000x1000'): string[] {
  const paths: string[] = [];
  const main =
    textAt(product, 'main_pair', 'icons', size, 'image_path') ??
    textAt(product, 'main_pair', 'detailed', 'image_path');
  if (main) paths.push(main);
  const pairs = isRecord(product) ? product.image_pairs : undefined;
  for (const pair of toArray(pairs)) {
    const path =
      textAt(pair, 'icons', size, 'image_path') ??
      textAt(pair, 'detailed', 'image_path') ??
      textAt(pair, 'icon', 'image_path');
    if (path) paths.push(path);
  }
  return paths;
}

/** Width of a product picture in two-column lists for a window `windowWidth` points wide. */
export function productImageWidth(windowWidth: number): number {
  const margin = windowWidth > 480 ? 16 : 32;
  return Math.floor((windowWidth / 2) * 10000) / 10000 - margin;
}

export const PRODUCT_IMAGE_WIDTH = productImageWidth(Dimensions.get('window').width);

// ---- Texts ----

/** Price text without the HTML spaces the server puts in it. */
export function formatPrice<T extends string | null | undefined>(text: T): T;
export function formatPrice(text: unknown): unknown;
export function formatPrice(text: unknown): unknown {
  if (typeof text === 'number') return String(text);
  if (typeof text !== 'string' || text === '') return text;
  return text.split('&nbsp;').join('');
}

/** What is drawn in place of an amount that cannot be true. */
export const NO_AMOUNT = '—';

// A shown amount: digits grouped by blanks, an optional decimal part, then a currency word or
// sign with no digits in it ("2 345.60 ₽", "120 Руб.", "0"). A sign in front is never a price.
const AMOUNT_TEXT = /^(\d[\d\s]*(?:[.,]\d+)?)(\D*)$/;

/** The amount a money or points value holds, when it is a finite number of zero or more. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = AMOUNT_TEXT.exec(formatPrice(value).trim());
  if (!match) return undefined;
  const number = Number(match[1].replace(/\s/g, '').replace(',', '.'));
  return Number.isFinite(number) ? number : undefined;
}

/** A server money text cleaned for showing, or "—" when it holds no amount that can be true. */
export function formatMoney(value: unknown): string {
  if (amountOf(value) === undefined) return NO_AMOUNT;
  return typeof value === 'number' ? String(value) : formatPrice(value as string);
}

/** A bare amount followed by its unit (" Руб.", " Бал."), or "—" for one that cannot be true. */
export function amountWithUnit(value: unknown, unit: string): string {
  return amountOf(value) === undefined ? NO_AMOUNT : `${textOf(value).trim()}${unit}`;
}

/** Longer than any name or line a list draws; a text past it is cut before it reaches layout. */
export const SHORT_TEXT_MAX = 300;

/**
 * A server text for a name or a line with little room: as `textOf`, cut with "…" past `max`
 * characters, so a huge text costs no more to lay out than a short one.
 */
export function shortTextOf(value: unknown, max: number = SHORT_TEXT_MAX): string {
  const text = textOf(value);
  if (text.length <= max) return text;
  let end = max;
  // Never leave half of a surrogate pair at the cut.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end).trimEnd()}…`;
}

// Where a block ends the reader expects a new line; paragraphs and headings leave a blank one.
const PARAGRAPH_TAG = /^<\/?(?:p|h[1-6])(?=[\s/>])/i;
const BLOCK_TAG =
  /^<\/?(?:div|li|ul|ol|tr|table|pre|blockquote|section|article|dl|dt|dd|hr)(?=[\s/>])/i;
const LINE_BREAK_TAG = /^<\/?br/i;
// A run of tags with the blanks around them.
const TAG_RUN = /\s*(?:<[^>]*>\s*)+/g;

function breakFor(run: string): string {
  const tags = run.match(/<[^>]*>/g) ?? [];
  let breaks = 0;
  let lineBreaks = 0;
  for (const tag of tags) {
    if (LINE_BREAK_TAG.test(tag)) lineBreaks += 1;
    else if (PARAGRAPH_TAG.test(tag)) breaks = Math.max(breaks, 2);
    else if (BLOCK_TAG.test(tag)) breaks = Math.max(breaks, 1);
  }
  const lines = Math.min(2, Math.max(breaks, lineBreaks));
  if (lines > 0) return '\n'.repeat(lines);
  // Inline markup parts words only where a blank stood, as a browser draws it: "Ж<b>и</b>рный".
  return /\s/.test(run) ? ' ' : '';
}

/**
 * Plain text of an HTML description: the ends of blocks and line-break tags become line breaks,
 * other markup keeps one space where blanks stood beside it; at most one blank line in a row, no
 * blanks at the ends. Entities stay as sent.
 */
export function stripTags<T extends string | null | undefined>(text: T): T;
export function stripTags(text: unknown): unknown;
export function stripTags(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return text;
  const lines = text.replace(/\r\n?/g, '\n');
  return lines
    .replace(TAG_RUN, (run: string, offset: number) =>
      offset === 0 || offset + run.length === lines.length ? '' : breakFor(run),
    )
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n[ \t]+/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

// ---- Query texts ----

// A record or list has no text of its own here: its own `toString` is never called.
function queryValue(value: unknown): string {
  return value !== null && typeof value === 'object' ? '' : String(value);
}

/** "a=1&b=2" from a record, keys in key order, both sides URI-encoded. */
export function objectToQuerystring(record: unknown): string {
  // A list serialises by position, as it always has.
  if (!record || typeof record !== 'object') return '';
  const fields = record as AnyRecord;
  return keysInOrder(fields)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(fields[key]))}`)
    .join('&');
}

// The old `unescape` rule: %XX and %uXXXX are decoded, "+" and anything else stay.
function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, wide: string, narrow: string) =>
    String.fromCharCode(parseInt(wide ?? narrow, 16)),
  );
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export type QueryRecord = Record<string, string | undefined>;

/** Parameters of a deep link; the first of a repeated key wins. */
export function parseQueryString(link: unknown): QueryRecord {
  if (typeof link !== 'string' || (!link.includes('?') && !link.includes('='))) return {};
  const mark = link.indexOf('?');
  const query = mark === -1 ? link : link.slice(mark + 1);
  // Entries are defined, not assigned, so a key such as "__proto__" stays a plain key.
  const found = new Map<string, string | undefined>();
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    const name = legacyUnescape(key);
    if (!found.has(name)) found.set(name, value === undefined ? undefined : legacyUnescape(value));
  }
  return Object.fromEntries(found);
}

export type RepeatedQueryRecord = Record<string, string | undefined | (string | undefined)[]>;

/** Parameters of an address for the registration page; a repeated key collects a list. */
export function parseRegistrationQuery(text: unknown): RepeatedQueryRecord {
  if (typeof text !== 'string') return {};
  const query = text.replace(/^\?/, '').trim();
  if (query === '') return {};
  const found = new Map<string, string | undefined | (string | undefined)[]>();
  for (const piece of query.replace(/\+/g, ' ').split('&')) {
    const [rawKey, rawValue] = piece.split('=');
    const key = decodeOrKeep(rawKey);
    const value = rawValue === undefined ? undefined : decodeOrKeep(rawValue);
    if (!found.has(key)) found.set(key, value);
    else {
      const before = found.get(key);
      found.set(key, Array.isArray(before) ? [...before, value] : [before, value]);
    }
  }
  return Object.fromEntries(found);
}

/** The host of an absolute address, lower-cased; nothing for anything else. */
function hostOf(address: string): string | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(address);
  if (!match) return undefined;
  // The part after the last "@" is the host: "shop.example@evil.example" is evil's.
  const authority = match[1].slice(match[1].lastIndexOf('@') + 1);
  return authority.toLowerCase();
}

/**
 * The registration token in a web-view address, taken only from an address on the shop's own
 * host: a page elsewhere must not be able to sign the app in with a token of its choosing.
 */
export function registrationToken(address: unknown, siteUrl: string): string | undefined {
  if (typeof address !== 'string') return undefined;
  const host = hostOf(address);
  if (host === undefined || host !== hostOf(siteUrl)) return undefined;
  const token = parseRegistrationQuery(address).token;
  const value = Array.isArray(token) ? token.find((item) => !!item) : token;
  return value ? value : undefined;
}
