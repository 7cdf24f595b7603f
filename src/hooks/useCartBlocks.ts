import { useEffect, useState } from 'react';

import { blocksPath } from '../actions/layouts';
import { getApi } from '../services/api';
import { asRecord, isRecord, textOf, toArray } from '../services/helpers';
import type { LayoutBlock, Product } from '../services/types';
import { orderBlocks } from '../slices/layouts';

// The cart's layout id is fixed by the shop, whatever layout the home screen uses.
const CART_LAYOUT = 10;
export const CART_LOCATION = 'checkout.cart';

export type Recommendations = { name: string; items: Product[] };

/** The recommended products: the entries of the first products block, if it has any. */
export function recommendationsOf(blocks: LayoutBlock[]): Recommendations | undefined {
  const block = blocks.find((b) => textOf(b.type) === 'products');
  const items = asRecord(asRecord(block).content).items;
  const products = toArray<unknown>(items).filter(isRecord) as Product[];
  return block && products.length > 0
    ? { name: ' Вы не забыли? Добавим еще?', items: products }
    : undefined;
}

/**
 * The cart's layout blocks, asked for once per opening; nothing when the request fails. They go
 * through the main client like the cart itself, so a guest asks without a token.
 */
export function useCartBlocks(): LayoutBlock[] {
  const [blocks, setBlocks] = useState<LayoutBlock[]>([]);
  useEffect(() => {
    let alive = true;
    const load = async () => {
      try {
        const { data } = await getApi().get(blocksPath(CART_LAYOUT, CART_LOCATION));
        if (alive) setBlocks(orderBlocks(data, CART_LOCATION));
      } catch {
        // No recommendations then; the cart works without them.
      }
    };
    void load();
    return () => {
      alive = false;
    };
  }, []);
  return blocks;
}
