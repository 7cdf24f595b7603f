/*
 * Picks the component for one layout block by block.type and gives it the block's name, wrapper
 * and items, plus the one handler that fits its kind of item. Nothing is loaded here; the parent
 * supplies the items. Because of memo, a render is skipped only while block, items and every
 * handler keep their identity, so handlers created anew on each parent render would undo it.
 */
import { memo } from 'react';

import {
  BLOCK_BANNERS,
  BLOCK_CATEGORIES,
  BLOCK_PAGES,
  BLOCK_PRODUCTS,
  BLOCK_VENDORS,
} from '../actions/types';
import { asRecord, textOf } from '../services/helpers';
import type { Category, LayoutBlock, PageEntry, Product, Vendor } from '../services/types';
import { BannerBlock } from './BannerBlock';
import { CategoryBlock } from './CategoryBlock';
import { PageBlock } from './PageBlock';
import { ProductBlock } from './ProductBlock';
import { VendorBlock } from './VendorBlock';

/** Products blocks with this name are not shown on the home screen. */
const HIDDEN_PRODUCTS_BLOCK = 'Новинки';

export type HomeBlockHandlers = {
  onBanner: (banner: Record<string, unknown>) => void;
  onProduct: (product: Product) => void;
  onOrder: (product: Product) => void;
  onCategory: (category: Category) => void;
  onPage: (page: PageEntry) => void;
  onVendor: (vendor: Vendor) => void;
};

type Props = HomeBlockHandlers & { block: LayoutBlock; items?: Record<string, unknown>[] };

/** One server block of the home screen, drawn by its type; unknown types draw nothing. */
export const HomeBlock = memo(function HomeBlock({ block, items, ...on }: Props) {
  // Missing items draw nothing, but an empty array is truthy and goes on to the block's own
  // component.
  if (!items) return null;
  const common = { name: textOf(block.name), wrapper: block.wrapper, items };
  switch (block.type) {
    case BLOCK_BANNERS: {
      // The template is read as unknown data: a number or an object there reaches BannerBlock as
      // undefined, the same as no template.
      const template = asRecord(block.properties).template;
      return (
        <BannerBlock
          {...common}
          template={typeof template === 'string' ? template : undefined}
          onPress={on.onBanner}
        />
      );
    }
    case BLOCK_PRODUCTS:
      // An exact comparison with the name after textOf, so different letter case or wording is
      // shown as usual.
      if (common.name === HIDDEN_PRODUCTS_BLOCK) return null;
      // The casts here and below check nothing at run time; they rely on the items matching the
      // block's type.
      return (
        <ProductBlock
          {...common}
          items={items as Product[]}
          onPress={on.onProduct}
          onPress2={on.onOrder}
        />
      );
    case BLOCK_CATEGORIES:
      return <CategoryBlock {...common} items={items} onPress={on.onCategory} />;
    case BLOCK_PAGES:
      return <PageBlock {...common} items={items as PageEntry[]} onPress={on.onPage} />;
    case BLOCK_VENDORS:
      return <VendorBlock {...common} items={items as Vendor[]} onPress={on.onVendor} />;
    default:
      return null;
  }
});
