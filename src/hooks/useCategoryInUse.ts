import { useMemo } from 'react';

import { useAppSelector } from '../app/hooks';
import { asRecord, idOf, isRecord, sameId, toArray } from '../services/helpers';
import type { Category, Id } from '../services/types';

/** Depth first through the first "categories" block of the home layout. */
export function findCategory(blocks: unknown, id: Id): Category | undefined {
  const block = toArray<unknown>(blocks).find(
    (entry) => isRecord(entry) && entry.type === 'categories',
  );
  const seen = new Set<unknown>();
  const walk = (list: unknown): Category | undefined => {
    for (const entry of toArray<unknown>(list)) {
      if (!isRecord(entry) || seen.has(entry)) continue;
      seen.add(entry);
      if (sameId(entry.category_id, id)) return entry as Category;
      const found = walk(entry.subcategories);
      if (found) return found;
    }
    return undefined;
  };
  return walk(asRecord(asRecord(block).content).items);
}

/**
 * The category a screen shows: the record it was opened with, or, for an id from a link, the
 * record of that id in the home layout; a link to a category the layout does not hold still
 * loads by its id, with no name.
 */
export function useCategoryInUse(category: Category | undefined, categoryId?: Id): Category {
  const blocks = useAppSelector((state) => state.layouts.blocks);
  return useMemo(() => {
    if (idOf(categoryId) !== undefined) {
      const found = findCategory(blocks, categoryId as Id);
      if (found) return found;
      const passed = asRecord(category) as Category;
      return sameId(passed.category_id, categoryId) ? passed : { category_id: categoryId };
    }
    return asRecord(category) as Category;
  }, [blocks, category, categoryId]);
}
