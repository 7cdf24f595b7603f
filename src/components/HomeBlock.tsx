import { memo } from 'react';

import type { Banner, BlockCategory, LayoutBlock } from '../services/records/home';
import type { PageEntry, Product, Vendor } from '../services/types';
import { BannerBlock } from './BannerBlock';
import { CategoryBlock } from './CategoryBlock';
import { PageBlock } from './PageBlock';
import { ProductBlock } from './ProductBlock';
import { VendorBlock } from './VendorBlock';

/** Products blocks with this name are not shown on the home screen. */
const HIDDEN_PRODUCTS_BLOCK = 'Новинки';

export type HomeBlockHandlers = {
  onBanner: (banner: Banner) => void;
  onProduct: (product: Product) => void;
  onOrder: (product: Product) => void;
  onCategory: (category: BlockCategory) => void;
  onPage: (page: PageEntry) => void;
  onVendor: (vendor: Vendor) => void;
};

type Props = HomeBlockHandlers & { block: LayoutBlock };

/** One server block of the home screen, drawn by its type; unknown types draw nothing. */
export const HomeBlock = memo(function HomeBlock({ block, ...on }: Props) {
  const { content } = block;
  if (!content.items) return null;
  const common = { name: block.name, wrapper: block.wrapper };
  switch (content.kind) {
    case 'banners':
      return (
        <BannerBlock
          {...common}
          items={content.items}
          template={block.properties.template}
          onPress={on.onBanner}
        />
      );
    case 'products':
      if (common.name === HIDDEN_PRODUCTS_BLOCK) return null;
      return (
        <ProductBlock
          {...common}
          items={content.items}
          onPress={on.onProduct}
          onPress2={on.onOrder}
        />
      );
    case 'categories':
      return <CategoryBlock {...common} items={content.items} onPress={on.onCategory} />;
    case 'pages':
      return <PageBlock {...common} items={content.items} onPress={on.onPage} />;
    case 'vendors':
      return <VendorBlock {...common} items={content.items} onPress={on.onVendor} />;
    default:
      return null;
  }
});
