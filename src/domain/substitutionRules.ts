// What the shop does with a product it turns out not to have: the customer's answer travels as
// the first line of the order's notes, where the shop's pickers read it.

export type SubstitutionKey = 'call' | 'replace' | 'skip';

export const SUBSTITUTIONS: readonly { key: SubstitutionKey; label: string }[] = [
  { key: 'call', label: 'Позвонить мне' },
  { key: 'replace', label: 'Заменить похожим' },
  { key: 'skip', label: 'Не привозить' },
];

/**
 * Until the customer says otherwise the shop calls: nothing is swapped or dropped without them,
 * and a call costs the least when the guess was wrong.
 */
export const DEFAULT_SUBSTITUTION: SubstitutionKey = 'call';

/** A kept or sent value as a known answer; anything else is the default. */
export function substitutionOf(value: unknown): SubstitutionKey {
  return SUBSTITUTIONS.find((s) => s.key === value)?.key ?? DEFAULT_SUBSTITUTION;
}

/** The order's notes: the answer's words first, then what the customer typed, if anything. */
export function notesWith(substitution: SubstitutionKey, typed: unknown): string {
  const label = SUBSTITUTIONS.find((s) => s.key === substitution)?.label ?? SUBSTITUTIONS[0].label;
  const comment = typeof typed === 'string' ? typed.trim() : '';
  return comment === '' ? label : `${label}\n${comment}`;
}
