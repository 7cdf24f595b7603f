// A product as the catalogue, the blocks, the cart's neighbours and the wish list show it.
// Amounts and prices stay texts as the shop wrote them ("10.50" keeps its zero); rules read
// them as numbers where they count.

import {
  type Decoded,
  dict,
  entries,
  id,
  ids,
  optText,
  read,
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
  variants: entries(OptionVariantSchema),
});
export type ProductOption = Decoded<typeof OptionSchema>;

export const productFields = {
  product_id: id,
  product: text,
  product_code: text,
  price: text,
  price_formatted: MoneyTextSchema,
  list_price: text,
  list_price_formatted: MoneyTextSchema,
  list_discount: text,
  list_discount_prc: text,
  point_price: text,
  qty_step: text,
  qty_step_raw: text,
  amount: text,
  weight: text,
  tracking: text,
  category_ids: ids,
  company_id: id,
  company: text,
  main_pair: ImagePairSchema,
  image_pairs: recordList(ImagePairSchema),
  stickers: recordList(StickerSchema),
  product_features: recordList(FeatureSchema),
  product_options: recordList(OptionSchema),
  full_description: text,
  short_description: text,
  description: text,
  promo_text: text,
  average_rating: text,
  discussion_type: text,
};

export const ProductSchema = record(productFields);
export type Product = RecordOf<typeof productFields>;

/** A product read from whatever the shop sent. */
export function readProduct(value: unknown): Product {
  return read(ProductSchema, value);
}

/** Products of a list or map; entries that are not records drop themselves. */
export const ProductListSchema = recordList(ProductSchema);
