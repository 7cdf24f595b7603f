// A product as the catalogue, the blocks, the cart's neighbours and the wish list show it.
// Amounts and prices stay texts as the shop wrote them ("10.50" keeps its zero); rules read
// them as numbers where they count.

import {
  type Decoded,
  dict,
  id,
  ids,
  keyedEntries,
  optRecord,
  optText,
  presentPart,
  read,
  reader,
  record,
  recordList,
  type RecordOf,
  text,
} from '../decode';

const picture = record({ image_path: optText, http_image_path: optText });

/** One picture in its sizes: `icons` keyed by size ("500x500"). */
export const imagePairFields = {
  icons: dict(picture),
  detailed: picture,
  icon: picture,
};
export const ImagePairSchema = record(imagePairFields);
export type ImagePair = RecordOf<typeof imagePairFields>;

/** A display text of money as the shop formats it. */
export const MoneyTextSchema = record({ price: text });
export type MoneyText = Decoded<typeof MoneyTextSchema>;

export const StickerSchema = record({
  position: text,
  type: text,
  text: text,
  main_pair: ImagePairSchema,
});
export type ProductSticker = Decoded<typeof StickerSchema>;

export const FeatureSchema = record({
  feature_id: id,
  description: text,
  variant: text,
  value: text,
});
export type ProductFeature = Decoded<typeof FeatureSchema>;

export const OptionVariantSchema = record({
  variant_id: id,
  variant_name: text,
  modifier: text,
  image_pair: ImagePairSchema,
});
export type OptionVariant = Decoded<typeof OptionVariantSchema>;

export const OptionSchema = record({
  option_id: id,
  option_name: text,
  option_type: text,
  value: id,
  comment: text,
  /** Variants with their ids as keys, in the shop's order. */
  variants: keyedEntries(OptionVariantSchema),
});
export type ProductOption = Decoded<typeof OptionSchema>;

/**
 * A text where the number 0 means none: a points price or a rating of 0 is none, while the
 * shop's own texts ("0", "0.00") keep what they say.
 */
export const textUnlessZero = reader((value) => (value === 0 ? '' : read(text, value)));

// A weight sent as a text or a number; absent otherwise (search lists only goods that carry one).
const weightText = reader((value) =>
  typeof value === 'string' || typeof value === 'number' ? read(text, value) : undefined,
);

export const productFields = {
  product_id: id,
  product: text,
  product_code: text,
  price: text,
  /** Absent when the shop sent none: a product without any price shows no line at all. */
  price_formatted: optRecord({ price: text }),
  list_price: text,
  list_price_formatted: MoneyTextSchema,
  list_discount: text,
  list_discount_prc: text,
  point_price: textUnlessZero,
  qty_step: text,
  qty_step_raw: text,
  amount: text,
  weight: weightText,
  tracking: text,
  category_ids: ids,
  company_id: id,
  company: text,
  company_name: text,
  main_pair: ImagePairSchema,
  image_pairs: recordList(ImagePairSchema),
  stickers: recordList(StickerSchema),
  product_features: recordList(FeatureSchema),
  product_options: recordList(OptionSchema),
  full_description: text,
  short_description: text,
  description: text,
  promo_text: text,
  average_rating: textUnlessZero,
  discussion_type: text,
};

export type Product = RecordOf<typeof productFields>;

export const ProductSchema = record(productFields);

/** A product read from whatever the shop sent. */
export function readProduct(value: unknown): Product {
  return read(ProductSchema, value);
}

/**
 * Only the fields the value carries, each read: a product laid over an earlier one keeps the
 * earlier fields this one lacks.
 */
export function readProductPart(value: unknown): Partial<Product> {
  return presentPart(readProduct(value), value);
}

/** Every field of a product, defaults where the part lacks one. */
export function wholeProduct(part: Partial<Product>): Product {
  return { ...EMPTY_PRODUCT, ...part };
}

/** A product with every field at its default. */
export const EMPTY_PRODUCT: Product = readProduct({});

/** Products of a list or map; entries that are not records drop themselves. */
export const ProductListSchema = recordList(ProductSchema);
