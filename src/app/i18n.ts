import ru from './locales/ru.json';

// One language and one flat dictionary, so the app translates by itself instead of carrying a
// translation library in the start script. Key phrases may hold colons and points: the whole
// phrase is the key, and a phrase without an entry is shown as it is.
const dictionary: Readonly<Record<string, string>> = ru;

// `{{name}}`, `{{ name }}`, `{{a.b}}`; a leading `-` (unescaped) means the same here, since
// nothing is escaped: React does that when it draws the text.
const PLACEHOLDER = /\{\{\s*-?\s*([^{}\s]+)\s*\}\}/g;

function lookup(options: Record<string, unknown>, path: string): unknown {
  let value: unknown = options;
  for (const part of path.split('.')) {
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, part)) {
      return undefined;
    }
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

/** The Russian text of a phrase, with `{{name}}` filled from the options. */
export const t = (key: string, options: Record<string, unknown> = {}): string => {
  const text = Object.hasOwn(dictionary, key) ? dictionary[key] : String(key);
  if (!text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (whole, path: string) => {
    const value = lookup(options, path);
    // A value not given keeps its place visible; null is shown as nothing.
    if (value === undefined) return whole;
    return value === null ? '' : String(value);
  });
};

export default { t };
