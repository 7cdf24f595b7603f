import { useMemo } from 'react';

import { useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { id as idSchema, raw, read, record, recordList, text } from '../services/decode';
import { idOf, sameId } from '../services/helpers';
import { readCategory } from '../services/records/catalogue';
import type { Category, Id } from '../services/types';

const Blocks = recordList(record({ type: text, content: record({ items: raw }) }));
const Nodes = recordList(raw);
const Node = record({ category_id: idSchema, subcategories: raw });

/** Depth first through the first "categories" block of the home layout. */
export function findCategory(blocks: unknown, id: Id): Category | undefined {
  const block = read(Blocks, blocks).find((entry) => entry.type === 'categories');
  // A record met twice is walked once, however the tree was put together.
  const seen = new Set<unknown>();
  const walk = (items: unknown): Category | undefined => {
    for (const entry of read(Nodes, items)) {
      if (seen.has(entry)) continue;
      seen.add(entry);
      const node = read(Node, entry);
      if (sameId(node.category_id, id)) return readCategory(entry);
      const found = walk(node.subcategories);
      if (found) return found;
    }
    return undefined;
  };
  return walk(block?.content.items);
}

const selectBlocks = (state: RootState) => state.layouts.blocks;
const selectNoLayoutYet = (state: RootState) =>
  state.layouts.fetching === true && state.layouts.blocks.length === 0;

/**
 * True while a category opened by its link waits for the home layout's first answer, where its
 * name and neighbours come from; a screen opened with its record never waits.
 */
export function useAwaitsLayout(categoryId?: Id): boolean {
  const noLayoutYet = useAppSelector(selectNoLayoutYet);
  return noLayoutYet && idOf(categoryId) !== undefined;
}

/**
 * The category a screen shows: the record it was opened with, or, for an id from a link, the
 * record of that id in the home layout; a link to a category the layout does not hold still
 * loads by its id, with no name.
 */
export function useCategoryInUse(category: unknown, categoryId?: Id): Category {
  const blocks = useAppSelector(selectBlocks);
  return useMemo(() => {
    const passed = readCategory(category);
    const linked = idOf(categoryId);
    if (linked === undefined) return passed;
    const found = findCategory(blocks, linked);
    if (found) return found;
    return sameId(passed.category_id, linked) ? passed : readCategory({ category_id: linked });
  }, [blocks, category, categoryId]);
}
