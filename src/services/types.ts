// Server records as the shop sends them. Every field is optional: the server may leave any out,
// and ids may come as numbers or numeric texts.

export type Id = number | string;

/** A server map keyed by id; some answers send a list instead. */
export type ServerMap<T> = Record<string, T> | T[];

// ---- Layout blocks ----

export type { LayoutBlock } from './records/home';

export type { PageEntry } from './records/home';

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

export type { Vendor } from './records/home';

// ---- Session, cart, wish list, orders, notifications ----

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
