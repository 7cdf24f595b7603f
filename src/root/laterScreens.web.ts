import { provideLaterWindows } from '../components/laterWindows.web';
import { loadedLaterChunk, loadLaterChunk } from './laterChunk';
import type { LaterScreens } from './laterScreenSet';
import { lazyScreen } from './lazyScreen';

// Fetched once, when the first of these screens opens (or at start, for a page opened at one of
// them); a failed fetch is tried again next time.
const load = () => loadLaterChunk().then((chunk) => chunk.laterScreenSet());

/** The stand-in of one later screen, drawn once the chunk holding it has come. */
const later = <K extends keyof LaterScreens>(name: K) =>
  lazyScreen(
    () => load().then((set) => set[name] as LaterScreens[K]),
    () => loadedLaterChunk()?.laterScreenSet()[name] as LaterScreens[K] | undefined,
    name !== 'Drawer',
  ) as LaterScreens[K];

export const laterScreens: LaterScreens = {
  Cart: later('Cart'),
  Categories: later('Categories'),
  CheckoutAuth: later('CheckoutAuth'),
  CheckoutComplete: later('CheckoutComplete'),
  CheckoutDelivery: later('CheckoutDelivery'),
  CheckoutPayment: later('CheckoutPayment'),
  CheckoutReviews: later('CheckoutReviews'),
  CheckoutShipping: later('CheckoutShipping'),
  Discussion: later('Discussion'),
  Drawer: later('Drawer'),
  Gallery: later('Gallery'),
  Hello: later('Hello'),
  Login: later('Login'),
  Messages: later('Messages'),
  OrderDetail: later('OrderDetail'),
  Orders: later('Orders'),
  Page: later('Page'),
  ProductDetail: later('ProductDetail'),
  Profile: later('Profile'),
  Promotions: later('Promotions'),
  Registration: later('Registration'),
  RewardPoints: later('RewardPoints'),
  Search: later('Search'),
  SettlementsCompleteWebView: later('SettlementsCompleteWebView'),
  Vendor: later('Vendor'),
  VendorDetail: later('VendorDetail'),
  WishList: later('WishList'),
  WriteReview: later('WriteReview'),
};

// The home screen's windows come through the same chunk.
provideLaterWindows({
  load: () => loadLaterChunk().then((chunk) => chunk.laterWindows()),
  ready: () => loadedLaterChunk()?.laterWindows(),
});
