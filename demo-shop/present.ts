// Shop records written out in the storefront API's shapes. Image paths stay relative here;
// the server turns them into addresses on the requesting origin just before sending.
import { BOX_FEATURE_NAME } from './data/catalogue';
import type { Category, Post, Product, Promotion, Thread, Vendor } from './data/model';
import { priceRecord } from './format';
import type { ShopState } from './state';

/**
 * Builds the records the storefront sends for products, categories, vendors, promotions and posts,
 * reading the shop state without changing it. The larger records are put together from small
 * helpers for image pairs, ratings, options and features, and the counts of categories and vendors
 * both start from listedProducts, so hidden products are left out of them. Image paths are written
 * relative throughout; withOrigin has to run over the finished answer as the last step to make
 * them full addresses.
 */
type Json = Record<string, unknown>;

/**
 * The three path fields hold the same path, and size is only stated, not applied to the path: a
 * 200 icon and a 1000 picture can name one file.
 */
function image(path: string, size: number): Json {
  return {
    image_path: path,
    http_image_path: path,
    https_image_path: path,
    image_x: size,
    image_y: size,
    alt: '',
  };
}

/** An image pair; `icons` sizes only where the server has thumbnails for the picture. */
export function imagePair(path: string, pairId: number, withIcons = true): Json {
  // One number serves as pair, image and detailed id, so callers must choose pair ids that do not
  // clash. Products use id times 10, categories 100000 plus id.
  const pair: Json = {
    pair_id: pairId,
    image_id: pairId,
    detailed_id: pairId,
    position: 0,
    icon: image(path, 200),
    detailed: image(path, 1000),
  };
  if (withIcons) pair.icons = { '500x500': image(path, 500), '1000x1000': image(path, 1000) };
  return pair;
}

export const productImage = (id: number, n: number) => `/images/products/${id}-${n}.svg`;

/**
 * Text form has two decimals: 1290 becomes '1290.00'. The caller passes the product's
 * numbersAsText flag.
 */
function money(value: number, asText: boolean): number | string {
  return asText ? value.toFixed(2) : value;
}

export function averageRating(posts: Post[]): string {
  // Only posts with status 'A' and a rating above 0 count, so a comment without a rating does not
  // pull the average down. Ratings 5, 4 and 4 give '4.33'; with none left, the early return avoids
  // dividing by zero.
  const rated = posts.filter((p) => p.status === 'A' && p.rating > 0);
  if (rated.length === 0) return '0.00';
  return (rated.reduce((sum, p) => sum + p.rating, 0) / rated.length).toFixed(2);
}

export function threadOf(
  state: ShopState,
  objectType: string,
  objectId: number,
): Thread | undefined {
  // Within these records, 'P' with a product id finds a product's thread and 'M' with a vendor id
  // finds a vendor's.
  return state.threads.find((t) => t.objectType === objectType && t.objectId === objectId);
}

function features(state: ShopState, product: Product): Json | Json[] {
  const entries = product.features.map(({ featureId, variantId }) => {
    // Each feature and variant id on a product must exist in state.features. The lookups assume a
    // match, and a missing one throws while the record is being built.
    const feature = state.features.find((f) => f.id === featureId)!;
    const variant = feature.variants.find((v) => v.id === variantId)!;
    return {
      feature_id: featureId,
      description: feature.name,
      feature_type: feature.name === BOX_FEATURE_NAME ? 'N' : 'S',
      variant_id: variantId,
      variant: variant.name,
      value: '',
      display_on_product: 'Y',
    };
  });
  // Some records carry their features as a list, the others keyed by feature id.
  if (product.numbersAsText) return entries;
  return Object.fromEntries(entries.map((e) => [String(e.feature_id), e]));
}

function options(product: Product): Json {
  const out: Json = {};
  product.options.forEach((option, index) => {
    const variants: Json = {};
    for (const variant of option.variants) {
      // Modifiers go out as text with three decimals. Only a variant that raises the price gets a
      // picture, the product's main one, with a pair id made from both ids: product 12 and variant
      // 3045 give 12045.
      variants[String(variant.id)] = {
        variant_id: variant.id,
        variant_name: variant.name,
        modifier: variant.modifier.toFixed(3),
        modifier_type: 'A',
        image_pair:
          variant.modifier > 0
            ? imagePair(productImage(product.id, 0), product.id * 1000 + (variant.id % 1000), false)
            : {},
      };
    }
    // Odd products name no default variant: the app then takes the first one.
    const value =
      option.variants.length && product.id % 2 === 0
        ? String(option.variants[index % option.variants.length].id)
        : '';
    out[String(option.id)] = {
      option_id: option.id,
      option_name: option.name,
      option_type: option.type,
      value,
      comment: option.comment,
      required: 'N',
      variants,
    };
  });
  return out;
}

function stickers(product: Product): Json {
  return Object.fromEntries(
    product.stickers.map((s) => [
      String(s.id),
      {
        sticker_id: s.id,
        position: s.position,
        type: s.type,
        text: s.text,
        main_pair: s.image ? { icon: image(s.image, 70) } : {},
      },
    ]),
  );
}

/**
 * An unknown company gives an empty name, so a record can still be written for it.
 */
export function vendorName(state: ShopState, companyId: number): string {
  return state.vendors.find((v) => v.id === companyId)?.name ?? '';
}

/** A product record; `full` adds the long texts sent by the product request. */
export function productRecord(state: ShopState, product: Product, full = false): Json {
  // Some products send numbers as text. The flag covers the id, prices and stock here, the list
  // price below, and the shape of product_features.
  const text = product.numbersAsText;
  // Picture ids follow from the product id: product 12 has main pair 120 and extra pictures 121,
  // 122 and on, each pointing at the file with the matching number (12-0, 12-1, 12-2).
  const record: Json = {
    product_id: text ? String(product.id) : product.id,
    product: product.name,
    product_code: product.code,
    company_id: product.companyId,
    company: vendorName(state, product.companyId),
    category_ids: product.categoryIds,
    main_category: product.categoryIds[0],
    price: money(product.price, text),
    price_formatted: priceRecord(product.price),
    base_price: money(product.price, text),
    amount: text ? String(product.stock) : product.stock,
    tracking: product.tracking,
    qty_step: product.byWeight ? product.step : 0,
    min_qty: 0,
    max_qty: 0,
    timestamp: product.timestamp,
    status: 'A',
    main_pair: imagePair(productImage(product.id, 0), product.id * 10, product.iconSizes),
    image_pairs: Object.fromEntries(
      Array.from({ length: product.extraImages }, (_, i) => [
        String(product.id * 10 + i + 1),
        imagePair(productImage(product.id, i + 1), product.id * 10 + i + 1),
      ]),
    ),
    stickers: stickers(product),
    product_features: features(state, product),
    product_options: options(product),
    short_description: product.shortDescription,
    promo_text: product.promoText,
    discussion_type: product.discussionType,
    average_rating: averageRating(threadOf(state, 'P', product.id)?.posts ?? []),
  };
  // Sent only for products marked for it, and always as text; products not sold by weight get a
  // step of '1', although their qty_step is 0.
  if (product.sendStepRaw) record.qty_step_raw = product.byWeight ? String(product.step) : '1';
  if (product.weight !== undefined) record.weight = product.weight;
  if (product.pointPrice !== undefined) record.point_price = product.pointPrice;
  if (product.listPrice !== undefined) {
    // A list price of 1000 and a price of 750 give a discount of 250 and 25 percent. Rounding to
    // hundredths removes floating-point remainders. Both discount fields stay numbers even when
    // prices go out as text.
    const discount = Math.round((product.listPrice - product.price) * 100) / 100;
    record.list_price = money(product.listPrice, text);
    record.list_price_formatted = priceRecord(product.listPrice);
    record.list_discount = discount;
    record.list_discount_prc = Math.round((discount / product.listPrice) * 100);
  } else {
    // Without a list price these fields are sent as zeros, not left out.
    record.list_price = 0;
    record.list_discount = 0;
    record.list_discount_prc = 0;
  }
  if (full) {
    record.full_description = product.fullDescription;
    record.description = product.shortDescription;
  }
  return record;
}

export const categoryImage = (id: number) => `/images/categories/${id}.svg`;

export function categoryRecord(state: ShopState, category: Category, withChildren = false): Json {
  // The product count covers the category and everything below it, so a parent with no products of
  // its own can still show a number. Thumbnail sizes are given only for categories with an even
  // id.
  const record: Json = {
    category_id: category.id,
    category: category.name,
    parent_id: category.parentId,
    position: category.position,
    description: category.description,
    product_count: categoryProductIds(state, category.id).length,
    main_pair: category.hasImage
      ? imagePair(categoryImage(category.id), 100000 + category.id, category.id % 2 === 0)
      : {},
  };
  if (withChildren) {
    // Goes down to the lowest level, as each child is asked for its own children too. Parent links
    // must not form a loop, or this and categoryTree would never end.
    record.subcategories = state.categories
      .filter((c) => c.parentId === category.id)
      .map((c) => categoryRecord(state, c, true));
  }
  return record;
}

/** The category and all its descendants. */
export function categoryTree(state: ShopState, id: number): number[] {
  // The starting id comes first, then each child followed directly by its own descendants. An id
  // with no category gives a list of just itself.
  const out = [id];
  for (const c of state.categories) if (c.parentId === id) out.push(...categoryTree(state, c.id));
  return out;
}

/** The products the shop shows: all but the hidden ones. */
export function listedProducts(state: ShopState): Product[] {
  return [...state.products.values()].filter((p) => !p.hidden);
}

export function categoryProductIds(state: ShopState, id: number): number[] {
  // A product placed in several categories of the tree is listed once, since products are
  // filtered, not gathered category by category. The ids keep the order of state.products.
  const ids = new Set(categoryTree(state, id));
  return listedProducts(state)
    .filter((p) => p.categoryIds.some((c) => ids.has(c)))
    .map((p) => p.id);
}

export const vendorLogo = (id: number) => `/images/vendors/${id}.svg`;

export function vendorRecord(state: ShopState, vendor: Vendor): Json {
  // The theme and mail logos are the same picture, and logo_url repeats its path. The product
  // count leaves out hidden products.
  const logo = vendorLogo(vendor.id);
  return {
    company_id: vendor.id,
    company: vendor.name,
    status: 'A',
    logo_url: logo,
    logos: { theme: { image: image(logo, 280) }, mail: { image: image(logo, 280) } },
    description: vendor.description,
    products_count: listedProducts(state).filter((p) => p.companyId === vendor.id).length,
    average_rating: averageRating(threadOf(state, 'M', vendor.id)?.posts ?? []),
    contact_information: {
      email: vendor.email,
      phone: vendor.phone,
      fax: vendor.fax,
      url: vendor.url,
    },
    shipping_address: {
      address: vendor.address,
      city: vendor.city,
      state: vendor.state,
      zipcode: vendor.zipcode,
      country: vendor.country,
    },
  };
}

export const promotionImage = (id: number) => `/images/promotions/${id}.svg`;

export function promotionRecord(promotion: Promotion): Json {
  return {
    promotion_id: promotion.id,
    parent_id: promotion.parentId,
    name: promotion.name,
    short_description: promotion.shortDescription,
    detailed_description: promotion.detailedDescription,
    image: promotion.hasImage
      ? { icon: image(promotionImage(promotion.id), 400) }
      : { icon: { http_image_path: '' } },
  };
}

/**
 * The rating goes out as text. The thread id comes from the caller because it is not taken from
 * the post.
 */
export function postRecord(post: Post, threadId: number): Json {
  return {
    post_id: post.id,
    thread_id: threadId,
    name: post.name,
    message: post.message,
    rating_value: String(post.rating),
    timestamp: post.timestamp,
    status: post.status,
  };
}

/** Turns every relative image path of an answer into an address on the requesting origin. */
export function withOrigin(value: unknown, origin: string): unknown {
  // Only a text that starts with /images/ is changed, so a path in the middle of a description
  // stays as it is. The origin is put directly in front and must not end with a slash.
  if (typeof value === 'string') return value.startsWith('/images/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object') {
    // Builds new lists and records instead of writing into the given ones, so objects shared with
    // the shop state keep their relative paths. Meant for plain data, as only an object's own
    // enumerable fields are carried over.
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = withOrigin(v, origin);
    return out;
  }
  return value;
}
