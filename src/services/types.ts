// Server records as the shop sends them. Every field is optional: the server may leave any out,
// and ids may come as numbers or numeric texts.

export type Id = number | string;

/** A server map keyed by id; some answers send a list instead. */
export type ServerMap<T> = Record<string, T> | T[];

// ---- Layout blocks ----

export type { LayoutBlock } from './records/home';

export type { PageEntry } from './records/home';

// ---- Catalogue and vendors ----

/** One picture in its sizes, as products, categories and banners carry them. */
export interface ImagePair {
  icons?: Record<string, { image_path?: string; [key: string]: unknown }>;
  detailed?: { image_path?: string; http_image_path?: string; [key: string]: unknown };
  icon?: { image_path?: string; http_image_path?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface ProductSticker {
  position?: string;
  type?: string;
  text?: string;
  main_pair?: ImagePair;
  [key: string]: unknown;
}

export interface ProductFeature {
  feature_id?: Id;
  description?: string;
  variant?: string;
  value?: string;
  [key: string]: unknown;
}

export interface OptionVariant {
  variant_id?: Id;
  variant_name?: string;
  /** Price change, a number as text. */
  modifier?: string | number;
  image_pair?: ImagePair;
  [key: string]: unknown;
}

export interface ProductOption {
  option_id?: Id;
  option_name?: string;
  option_type?: string;
  value?: Id;
  comment?: string;
  variants?: ServerMap<OptionVariant>;
  [key: string]: unknown;
}

export interface Product {
  product_id?: Id;
  product?: string;
  product_code?: string;
  price?: number | string;
  price_formatted?: MoneyText;
  list_price?: number | string;
  list_price_formatted?: MoneyText;
  list_discount?: number | string;
  list_discount_prc?: number | string;
  point_price?: number | string;
  qty_step?: number | string;
  qty_step_raw?: number | string;
  amount?: number | string;
  weight?: number | string;
  tracking?: string;
  category_ids?: Id[];
  company_id?: Id;
  company?: string;
  main_pair?: ImagePair;
  image_pairs?: ServerMap<ImagePair>;
  stickers?: ServerMap<ProductSticker>;
  product_features?: ServerMap<ProductFeature>;
  product_options?: ServerMap<ProductOption>;
  full_description?: string;
  short_description?: string;
  description?: string;
  promo_text?: string;
  average_rating?: number | string;
  discussion_type?: string;
  [key: string]: unknown;
}

export interface Category {
  category_id?: Id;
  category?: string;
  parent_id?: Id;
  position?: number | string;
  subcategories?: Category[];
  main_pair?: ImagePair;
  description?: string;
  [key: string]: unknown;
}

/** A filter of a category list: a feature and the values to choose from. */
export interface CategoryFilter {
  filter?: string;
  filter_id?: Id;
  variants?: ServerMap<{ variant_id?: Id; variant?: string; [key: string]: unknown }>;
  [key: string]: unknown;
}

/** Paging of a list answer, as the server echoes it. */
export interface ListParams {
  page?: number | string;
  items_per_page?: number | string;
  total_items?: number | string;
  /** The list key: category id, or vendor id for a vendor's products. */
  cid?: Id;
  company_id?: Id;
  [key: string]: unknown;
}

export interface ProductListAnswer {
  products?: ServerMap<Product>;
  params?: ListParams;
  filters?: ServerMap<CategoryFilter>;
  [key: string]: unknown;
}

export interface DiscussionPost {
  post_id?: Id;
  name?: string;
  message?: string;
  rating_value?: number | string;
  [key: string]: unknown;
}

export interface DiscussionThread {
  thread_id?: Id;
  type?: string;
  posts?: DiscussionPost[];
  search?: {
    page?: number | string;
    total_items?: number | string;
    items_per_page?: number | string;
  };
  average_rating?: number | string;
  disable_adding?: boolean;
  [key: string]: unknown;
}

/** A new review; `discussionType` and `discussionId` name the thread to reload afterwards. */
export interface NewPost {
  thread_id?: Id;
  name?: string;
  rating_value?: number | string;
  message?: string;
  discussionType?: string;
  discussionId?: Id;
  [key: string]: unknown;
}

export type { Vendor } from './records/home';

// ---- Session, cart, wish list, orders, notifications ----

/** A display text of an amount of money, as the server formats it. */
export interface MoneyText {
  price?: string;
  [key: string]: unknown;
}

export type { DeviceRegistration, ErrorAnswer, NetworkUser, SignInAnswer } from './records/account';

/** A store (warehouse) the catalogue can be served from. */
export type { StoreRecord } from './records/home';

export type {
  CartLine,
  CartPayment,
  CartRecord,
  CartUserData,
  ProductsToAdd,
  ProductToAdd,
  WishListItem,
} from './records/cart';

export type { OrderRecord } from './records/account';

export type { SettlementAnswer } from './records/cart';

export type NotificationType = 'success' | 'info' | 'warning' | 'error';

/** A short message queued for the home screen to show as a banner. */
export interface InAppNotification {
  type: NotificationType;
  title: string;
  text: string;
  /** Close the top modal before showing. */
  closeLastModal: boolean;
  id?: number;
}
