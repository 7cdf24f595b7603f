// Categories, product lists, their filters and paging, and review threads, as the catalogue
// screens read them.

import type { GenericSchema } from 'valibot';
import { lazy } from 'valibot';

import {
  type Decoded,
  id,
  idAsSent,
  num,
  optNum,
  optText,
  read,
  reader,
  record,
  recordList,
  text,
} from '../decode';
import { type ImagePair, ImagePairSchema, ProductListSchema, textUnlessZero } from './product';

// A type, not an interface: screens take it where any record may come.
export type Category = {
  category_id: string | undefined;
  category: string;
  parent_id: string | undefined;
  /** Place among its siblings; 0 when the shop sends none. */
  position: number;
  subcategories: Category[];
  main_pair: ImagePair;
  description: string;
};

// Written out because a category holds categories; the schema follows the type.
export const CategorySchema: GenericSchema<unknown, Category> = record({
  category_id: id,
  category: text,
  parent_id: id,
  position: num(0),
  subcategories: lazy(() => recordList(CategorySchema)),
  main_pair: ImagePairSchema,
  description: text,
});

/** A category read from whatever was passed or sent. */
export function readCategory(value: unknown): Category {
  return read(CategorySchema, value);
}

export const CategoryListSchema = recordList(CategorySchema);

/** Categories of a list or map, as passed between screens or sent. */
export function readCategories(value: unknown): Category[] {
  return read(CategoryListSchema, value);
}

export const FilterVariantSchema = record({ variant_id: id, variant: text });
export type FilterVariant = Decoded<typeof FilterVariantSchema>;

/** A filter of a category list: a feature and the values to choose from. */
export const CategoryFilterSchema = record({
  filter: text,
  filter_id: id,
  variants: recordList(FilterVariantSchema),
});
export type CategoryFilter = Decoded<typeof CategoryFilterSchema>;

/** Paging of a list answer, as the server echoes it; numbers it sent unreadable are absent. */
export const ListParamsSchema = record({
  page: optNum,
  items_per_page: optNum,
  total_items: optNum,
  /** The list key: category id, or vendor id for a vendor's products. */
  cid: id,
  company_id: id,
  /** The searched text, kept with its results so that further pages ask for the same. */
  q: optText,
});
export type ListParams = Decoded<typeof ListParamsSchema>;

export const ProductListAnswerSchema = record({
  products: ProductListSchema,
  params: ListParamsSchema,
  filters: recordList(CategoryFilterSchema),
});
export type ProductListAnswer = Decoded<typeof ProductListAnswerSchema>;

export function readProductList(value: unknown): ProductListAnswer {
  return read(ProductListAnswerSchema, value);
}

export const DiscussionPostSchema = record({
  post_id: id,
  name: text,
  message: text,
  rating_value: text,
});
export type DiscussionPost = Decoded<typeof DiscussionPostSchema>;

export const DiscussionThreadSchema = record({
  // Goes back with a new post as the shop sent it: a number stays a number.
  thread_id: idAsSent,
  type: text,
  posts: recordList(DiscussionPostSchema),
  search: record({ page: optNum, total_items: optNum, items_per_page: optNum }),
  average_rating: textUnlessZero,
  // Only a real true closes the thread to new posts.
  disable_adding: reader((value) => value === true),
});
export type DiscussionThread = Decoded<typeof DiscussionThreadSchema>;

export function readThread(value: unknown): DiscussionThread {
  return read(DiscussionThreadSchema, value);
}

/** A new review as sent; `discussionType` and `discussionId` name the thread to reload after. */
export interface NewPost {
  thread_id?: string | number;
  name?: string;
  rating_value?: number | string;
  message?: string;
  discussionType?: string;
  discussionId?: string | number;
}
