/*
 * Gives the web build a table of screens whose code is not pulled in when this module is
 * evaluated. Each entry hands `lazyScreen` a loader that calls the shared `load` and picks one
 * member of the set it resolves to. The static import from `./laterScreenSet` is type-only and is
 * erased, so the dynamic `import()` is the sole link from here to that module; a value import
 * beside it would tie the screens to the start script.
 */
import type { LaterScreens } from './laterScreenSet';
import { lazyScreen } from './lazyScreen';

// Fetched once, when the first of these screens opens; a failed fetch is tried again next time.
const load = () => import('./laterScreenSet').then((m) => m.laterScreenSet);

/**
 * Each loader is an arrow, so building this table does not itself call `load`. Opening Cart and
 * then Orders may call it twice, yet the module system hands back the same loaded module. The key
 * and the member picked must be kept in step by hand.
 */
export const laterScreens: LaterScreens = {
  Cart: lazyScreen(() => load().then((set) => set.Cart)),
  Categories: lazyScreen(() => load().then((set) => set.Categories)),
  CheckoutAuth: lazyScreen(() => load().then((set) => set.CheckoutAuth)),
  CheckoutComplete: lazyScreen(() => load().then((set) => set.CheckoutComplete)),
  CheckoutDelivery: lazyScreen(() => load().then((set) => set.CheckoutDelivery)),
  CheckoutPayment: lazyScreen(() => load().then((set) => set.CheckoutPayment)),
  CheckoutReviews: lazyScreen(() => load().then((set) => set.CheckoutReviews)),
  CheckoutShipping: lazyScreen(() => load().then((set) => set.CheckoutShipping)),
  Discussion: lazyScreen(() => load().then((set) => set.Discussion)),
  Gallery: lazyScreen(() => load().then((set) => set.Gallery)),
  Hello: lazyScreen(() => load().then((set) => set.Hello)),
  Login: lazyScreen(() => load().then((set) => set.Login)),
  Messages: lazyScreen(() => load().then((set) => set.Messages)),
  OrderDetail: lazyScreen(() => load().then((set) => set.OrderDetail)),
  Orders: lazyScreen(() => load().then((set) => set.Orders)),
  Page: lazyScreen(() => load().then((set) => set.Page)),
  ProductDetail: lazyScreen(() => load().then((set) => set.ProductDetail)),
  Profile: lazyScreen(() => load().then((set) => set.Profile)),
  Promotions: lazyScreen(() => load().then((set) => set.Promotions)),
  Registration: lazyScreen(() => load().then((set) => set.Registration)),
  RewardPoints: lazyScreen(() => load().then((set) => set.RewardPoints)),
  Search: lazyScreen(() => load().then((set) => set.Search)),
  SettlementsCompleteWebView: lazyScreen(() =>
    load().then((set) => set.SettlementsCompleteWebView),
  ),
  Vendor: lazyScreen(() => load().then((set) => set.Vendor)),
  VendorDetail: lazyScreen(() => load().then((set) => set.VendorDetail)),
  WishList: lazyScreen(() => load().then((set) => set.WishList)),
  WriteReview: lazyScreen(() => load().then((set) => set.WriteReview)),
};
