// The queries a customer searched lately, newest first, as the search screen offers them again.

export const RECENT_LIMIT = 8;

const same = (a: string, b: string) => a.toLocaleLowerCase('ru') === b.toLocaleLowerCase('ru');

/**
 * The list with a query put first: trimmed, an earlier entry of the same text in any case
 * dropped, and so is `replacing` (the query it took the place of), at most RECENT_LIMIT.
 */
export function remembered(list: readonly string[], query: string, replacing?: string): string[] {
  const text = query.trim();
  if (text === '') return [...list];
  const gone = replacing?.trim();
  const rest = list.filter((entry) => !same(entry, text) && !(gone && same(entry, gone)));
  return [text, ...rest].slice(0, RECENT_LIMIT);
}

/** Entries in order, trimmed, each text once (its first place kept), at most RECENT_LIMIT. */
export function distinct(entries: readonly string[]): string[] {
  const out: string[] = [];
  for (const entry of entries) {
    const text = entry.trim();
    if (text !== '' && !out.some((kept) => same(kept, text))) out.push(text);
  }
  return out.slice(0, RECENT_LIMIT);
}

/** The stored list, read leniently: anything but a list of texts reads as none. */
export function readRecent(text: string | null | undefined): string[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return distinct(value.filter((entry): entry is string => typeof entry === 'string'));
}
