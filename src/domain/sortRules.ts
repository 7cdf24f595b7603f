// The orders a catalogue list can be asked in, as the shop's `sort_by` and `sort_order` take them.

export type SortKey = 'default' | 'cheap' | 'dear' | 'new' | 'name';

export type SortChoice = {
  key: SortKey;
  label: string;
  /** Nothing for the shop's own order: no sort parameters are sent. */
  sortBy?: 'price' | 'timestamp' | 'product';
  sortOrder?: 'asc' | 'desc';
};

export const SORT_CHOICES: readonly SortChoice[] = [
  { key: 'default', label: 'По умолчанию' },
  { key: 'cheap', label: 'Сначала дешёвые', sortBy: 'price', sortOrder: 'asc' },
  { key: 'dear', label: 'Сначала дорогие', sortBy: 'price', sortOrder: 'desc' },
  { key: 'new', label: 'Новинки', sortBy: 'timestamp', sortOrder: 'desc' },
  { key: 'name', label: 'По названию', sortBy: 'product', sortOrder: 'asc' },
];

export const DEFAULT_SORT = SORT_CHOICES[0];

/** The choice of a key; anything unknown is the shop's own order. */
export function sortOf(key: unknown): SortChoice {
  return SORT_CHOICES.find((choice) => choice.key === key) ?? DEFAULT_SORT;
}

/** The sort parameters of a choice as they follow a list's own query, or '' for none. */
export function sortQuery(choice: SortChoice): string {
  if (!choice.sortBy || !choice.sortOrder) return '';
  return `&sort_by=${choice.sortBy}&sort_order=${choice.sortOrder}`;
}
