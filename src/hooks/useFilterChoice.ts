import { useCallback, useMemo, useState } from 'react';

import type { CategoryFilter } from '../services/types';

/**
 * Chosen variant ids by filter id, in the order chosen. Keys carry a leading "f" so that no
 * server text ("__proto__") becomes a key of its own.
 */
export type ChoiceById = Record<string, string[]>;
/** Chosen variant names by filter name ("f" + name): what the chips light up by. */
export type ChoiceByName = Record<string, string[]>;

const slot = (key: string) => `f${key}`;

export type ShownVariant = { id: string; name: string };
export type ShownFilter = { id: string; name: string; variants: ShownVariant[] };

/**
 * The filters the panel lists: those with at least one variant, one per name (a later filter of
 * the same name takes the place of the earlier).
 */
export function shownFilters(filters: readonly CategoryFilter[]): ShownFilter[] {
  const byName = new Map<string, ShownFilter>();
  for (const entry of filters) {
    const id = entry.filter_id;
    if (id === undefined) continue;
    const variants: ShownVariant[] = [];
    for (const variant of entry.variants) {
      if (variant.variant_id !== undefined) {
        variants.push({ id: variant.variant_id, name: variant.variant });
      }
    }
    byName.set(entry.filter, { id, name: entry.filter, variants });
  }
  return [...byName.values()].filter((filter) => filter.variants.length > 0);
}

/** "5-12-13_7-20": each filter id, ascending, with its chosen variant ids. */
export function featuresText(choice: ChoiceById): string {
  return Object.keys(choice)
    .filter((key) => choice[key].length > 0)
    .map((key) => ({ id: key.slice(1), variants: choice[key] }))
    .sort((a, b) => Number(a.id) - Number(b.id) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .map(({ id, variants }) => [id, ...variants].join('-'))
    .join('_');
}

function toggled(record: Record<string, string[]>, name: string, value: string) {
  const key = slot(name);
  const list = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : [];
  const next = list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
  const copy = { ...record };
  if (next.length === 0) delete copy[key];
  else copy[key] = next;
  return copy;
}

/** The chip selection of the filter panel and whether a filter is applied. */
export function useFilterChoice() {
  const [byId, setById] = useState<ChoiceById>({});
  const [byName, setByName] = useState<ChoiceByName>({});
  const [applied, setApplied] = useState(false);

  const toggle = useCallback((filter: ShownFilter, variant: ShownVariant) => {
    setById((choice) => toggled(choice, filter.id, variant.id));
    setByName((choice) => toggled(choice, filter.name, variant.name));
  }, []);

  const clear = useCallback(() => {
    setById({});
    setByName({});
    setApplied(false);
  }, []);

  const isChosen = useCallback(
    (filter: ShownFilter, variant: ShownVariant) =>
      Object.prototype.hasOwnProperty.call(byName, slot(filter.name)) &&
      byName[slot(filter.name)].includes(variant.name),
    [byName],
  );

  const hash = useMemo(() => featuresText(byId), [byId]);
  return { hash, applied, setApplied, toggle, clear, isChosen };
}
