// Server records as the shop sends them. Every field is optional: the server may leave any out,
// and ids may come as numbers or numeric texts.

import type { ImagePair, MoneyText, Product } from './records/product';

export type Id = number | string;

/** A server map keyed by id; some answers send a list instead. */
export type ServerMap<T> = Record<string, T> | T[];

// ---- Layout blocks ----

export interface LayoutBlock {
  block_id?: Id;
  type?: string;
  name?: string;
  wrapper?: string;
  order?: number | string;
  content?: {
    items?: ServerMap<unknown>;
    progress_promotions?: ServerMap<{
      goal_value?: number | string;
      status?: string;
      [key: string]: unknown;
    }>;
    [key: string]: unknown;
  };
  properties?: { template?: string; [key: string]: unknown };
  /** Set by the app: the location the block was fetched for. */
  location?: string;
  [key: string]: unknown;
}

export interface PageEntry {
  page_id?: Id;
  page?: string;
  [key: string]: unknown;
}

// ---- Catalogue and vendors ----

export type {
  ImagePair,
  MoneyText,
  OptionVariant,
  Product,
  ProductFeature,
  ProductOption,
  ProductSticker,
} from './records/product';
export type {
  Category,
  CategoryFilter,
  DiscussionPost,
  DiscussionThread,
  ListParams,
  NewPost,
  ProductListAnswer,
} from './records/catalogue';

export interface Vendor {
  company_id?: Id;
  company?: string;
  logo_url?: string;
  description?: string;
  products_count?: number | string;
  contact_information?: { email?: string; phone?: string; fax?: string; url?: string };
  shipping_address?: { address?: string; state?: string; zipcode?: string; country?: string };
  average_rating?: number | string;
  [key: string]: unknown;
}

// ---- Session, cart, wish list, orders, notifications ----

/** One account of a network customer: each delivery address signs in on its own. */
export interface NetworkUser {
  token?: string;
  ttl?: number;
  firstname?: string;
  user_login?: string;
  [key: string]: unknown;
}

/** Body of a sign-in answer. */
export interface SignInAnswer {
  token?: string;
  ttl?: number;
  network_users?: ServerMap<NetworkUser>;
  [key: string]: unknown;
}

/** Error body the server sends with a refused request. */
export interface ErrorAnswer {
  message?: string;
  status?: number | string;
  [key: string]: unknown;
}

/** What the device sends to be reached by push messages. */
export interface DeviceRegistration {
  token?: string | null;
  platform?: string;
  locale?: string;
  device_id?: string | null;
  app_name?: string;
  [key: string]: unknown;
}

/** A store (warehouse) the catalogue can be served from. */
export interface StoreRecord {
  storage_id?: Id;
  storage?: string;
  [key: string]: unknown;
}

export interface CartLine {
  product_id?: Id;
  product?: string;
  amount?: number | string;
  price?: number;
  price_formatted?: MoneyText;
  qty_step_raw?: number | string;
  in_stock?: number;
  main_pair?: ImagePair;
  extra?: {
    pay_by_points?: { point_price?: number | string; [key: string]: unknown };
    product_cart_point_price?: number | string;
    exclude_from_calculate?: unknown;
    storage_id?: Id;
    [key: string]: unknown;
  };
  /** Set by screens: the line's key in the cart's `products`. */
  cartId?: string;
  [key: string]: unknown;
}

export interface CartPayment {
  payment_id?: string;
  payment?: string;
  template?: string;
  instructions?: string;
  [key: string]: unknown;
}

export interface CartUserData {
  user_id?: Id;
  email?: string;
  points?: number | string;
  [key: string]: unknown;
}

export interface CartRecord {
  amount?: number;
  products?: ServerMap<CartLine>;
  payments?: ServerMap<CartPayment>;
  user_data?: CartUserData;
  product_groups?: ServerMap<Record<string, unknown>>;
  total?: number;
  total_formatted?: MoneyText;
  subtotal?: number;
  subtotal_formatted?: MoneyText;
  min_order_failed?: boolean;
  min_order_notification?: string;
  promotion_motivation?: { title?: string; body?: string; [key: string]: unknown };
  default_location?: Record<string, unknown>;
  [key: string]: unknown;
}

/** One product to put in the cart or the wish list. */
export interface ProductToAdd {
  product_id?: Id;
  amount?: number | string;
  product_options?: Record<string, unknown>;
  [key: string]: unknown;
}

/** What callers send to add to the cart or the wish list: entries keyed by product id. */
export interface ProductsToAdd {
  products?: Record<string, ProductToAdd>;
}

/** A wish-list entry: a product record, with its wish-list line id as `cartId`. */
export interface WishListItem extends Product {
  cartId?: string;
}

export interface OrderRecord {
  order_id?: Id;
  status?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  total_formatted?: MoneyText;
  [key: string]: unknown;
}

/** Answer of a payment hand-over: what the payment page needs, under `data`. */
export interface SettlementAnswer {
  data?: unknown;
  [key: string]: unknown;
}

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
