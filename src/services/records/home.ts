// The home screen's blocks, the side menu's pages, vendors, stores and promotions, each read once
// from what the shop sent. Decoded records keep the shop's field names, so reading one again (a
// slice restored from the device) gives the same record.

import { type GenericSchema, lazy } from 'valibot';

import {
  BLOCK_BANNERS,
  BLOCK_CATEGORIES,
  BLOCK_PAGES,
  BLOCK_PRODUCTS,
  BLOCK_VENDORS,
} from '../../actions/types';
import {
  type Decoded,
  id,
  idAsSent,
  num,
  optRecord,
  read,
  reader,
  record,
  recordList,
  type RecordOf,
  text,
} from '../decode';
import { isRecord, ownValue, toArray } from '../helpers';
import { type ImagePair, ImagePairSchema, type Product, ProductSchema } from './product';

type Schema<T> = GenericSchema<unknown, T>;

/** A text exactly as sent, the empty one included; anything else is none. */
const sentText = reader((value): string | undefined =>
  typeof value === 'string' ? value : undefined,
);

/** A rating as sent, a number or a text; anything else is none. */
const rating = reader((value): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined,
);

const picturePath = record({ http_image_path: text });

// ---- Products of blocks and promotions ----

/** A product as blocks and promotions list it: the catalogue's own record. */
export const ListedProductSchema = ProductSchema;
export type ListedProduct = Product;
const ListedProductListSchema = recordList(ListedProductSchema);

// ---- Pages ----

export const PageEntrySchema = record({ page_id: id, page: text });
export type PageEntry = Decoded<typeof PageEntrySchema>;

// ---- Banners ----

export const BannerSchema = record({
  banner_id: id,
  banner: text,
  url: sentText,
  type: text,
  main_pair: ImagePairSchema,
});
export type Banner = Decoded<typeof BannerSchema>;

// ---- Categories of a block or a vendor ----

/** A category as blocks and vendor trees give it; `subcategories` nest the same records. */
export type BlockCategory = {
  category_id: string | undefined;
  category: string;
  parent_id: string | undefined;
  position: number;
  description: string;
  main_pair: ImagePair;
  subcategories: BlockCategory[];
};

export const categoryEntryFields = {
  category_id: id,
  category: text,
  parent_id: id,
  position: num(0),
  description: text,
  main_pair: ImagePairSchema,
};

/** One entry of a flat category list, before it is placed in a tree. */
export const CategoryEntrySchema = record(categoryEntryFields);
export type CategoryEntry = RecordOf<typeof categoryEntryFields>;

export const BlockCategorySchema: Schema<BlockCategory> = record({
  ...categoryEntryFields,
  subcategories: recordList(lazy(() => BlockCategorySchema)),
});

// ---- Vendors ----

export const vendorFields = {
  company_id: id,
  company: text,
  logo_url: text,
  description: text,
  products_count: text,
  average_rating: rating,
  logos: record({ theme: record({ image: picturePath }) }),
  contact_information: record({ email: text, phone: text, fax: text, url: text }),
  shipping_address: record({ address: text, state: text, zipcode: text, country: text }),
};
export const VendorSchema = record(vendorFields);
export type Vendor = RecordOf<typeof vendorFields>;
/** A vendor, or nothing when the answer is no record at all. */
export const OptVendorSchema = optRecord(vendorFields);

// ---- Stores ----

// The chosen store's id goes back to the shop as it came.
export const StoreSchema = record({ storage_id: idAsSent, storage: text, code: text });
export type StoreRecord = Decoded<typeof StoreSchema>;
export const StoreListSchema = recordList(StoreSchema);

// ---- Promotions ----

export const PromotionSchema = record({
  promotion_id: id,
  name: text,
  short_description: text,
  detailed_description: text,
  image: record({ icon: picturePath }),
});
export type Promotion = Decoded<typeof PromotionSchema>;

/** A promotion's answer: the promotions it holds and its products, in the shop's key order. */
export const PromotionsAnswerSchema = record({
  promotions: recordList(PromotionSchema),
  products: ListedProductListSchema,
});
export type PromotionsAnswer = Decoded<typeof PromotionsAnswerSchema>;

// ---- Layout blocks ----

const blockFields = {
  block_id: id,
  type: text,
  name: text,
  /** The server's empty wrapper turns the block's header off; none leaves it on. */
  wrapper: sentText,
  order: num(0),
  properties: record({ template: sentText }),
  /** Set by the app: the location the block was fetched for. */
  location: text,
};

/** A block's entries, read by the block's type; `items` is none when the block sent none. */
export type BlockContent =
  | { kind: 'banners'; items?: Banner[] }
  | { kind: 'products'; items?: ListedProduct[] }
  | { kind: 'categories'; items?: BlockCategory[] }
  | { kind: 'pages'; items?: PageEntry[] }
  | { kind: 'vendors'; items?: Vendor[] }
  | { kind: 'other'; items?: undefined };

export type LayoutBlock = RecordOf<typeof blockFields> & { content: BlockContent };

const BlockCommonSchema = record(blockFields);

function contentOf(type: string, items: unknown): BlockContent {
  const none = items === undefined || items === null;
  switch (type) {
    case BLOCK_BANNERS:
      return { kind: 'banners', items: none ? undefined : read(recordList(BannerSchema), items) };
    case BLOCK_PRODUCTS:
      return { kind: 'products', items: none ? undefined : read(ListedProductListSchema, items) };
    case BLOCK_CATEGORIES:
      return {
        kind: 'categories',
        items: none ? undefined : read(recordList(BlockCategorySchema), items),
      };
    case BLOCK_PAGES:
      return { kind: 'pages', items: none ? undefined : read(recordList(PageEntrySchema), items) };
    case BLOCK_VENDORS:
      return { kind: 'vendors', items: none ? undefined : read(recordList(VendorSchema), items) };
    default:
      return { kind: 'other' };
  }
}

/** A block from whatever the shop sent; `location` replaces the block's own when given. */
export function readBlock(value: unknown, location?: string): LayoutBlock {
  const common = read(BlockCommonSchema, value);
  const items = ownValue(ownValue(value, 'content'), 'items');
  return {
    ...common,
    location: location ?? common.location,
    content: contentOf(common.type, items),
  };
}

/** Blocks of an answer in key order; entries that are no record drop themselves. */
export function readBlockList(answer: unknown, location?: string): LayoutBlock[] {
  return toArray<unknown>(answer)
    .filter(isRecord)
    .map((block) => readBlock(block, location));
}

/** Blocks of an answer in key order, tagged with their location, sorted by `order` (stable). */
export function readBlocks(answer: unknown, location?: string): LayoutBlock[] {
  return readBlockList(answer, location).sort((a, b) => a.order - b.order);
}
