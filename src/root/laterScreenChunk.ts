// The web build's chunk of later screens starts here. Fetching it evaluates only this file: the
// screens themselves are evaluated a screen per task once it has arrived, so the page can ask
// for the chunk early (a product address opened directly) without a long evaluation then.
import { inTurns } from './inTurns';
import type { laterScreenSet as Set } from './laterScreenSet';

/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated in its turn */
// The chunk's screens, those pages are most often opened at first. Evaluated all at once, as
// the first of them was drawn, they held the page for 30-40 ms in the middle of that drawing.
const SCREENS: readonly (() => unknown)[] = [
  // The texts first, should the chunk come before the start has set them.
  () => require('../app/i18n'),
  () => require('../screens/ProductDetail'),
  () => require('../screens/Vendor'),
  () => require('../screens/Search'),
  () => require('../screens/Cart'),
  () => require('../screens/Categories'),
  () => require('../screens/CheckoutAuth'),
  () => require('../screens/CheckoutComplete'),
  () => require('../screens/CheckoutDelivery'),
  () => require('../screens/CheckoutPayment'),
  () => require('../screens/CheckoutReviews'),
  () => require('../screens/CheckoutShipping'),
  () => require('../screens/Discussion'),
  () => require('../screens/Drawer'),
  () => require('../screens/Gallery'),
  () => require('../screens/Hello'),
  () => require('../screens/Login'),
  () => require('../screens/Messages'),
  () => require('../screens/OrderDetail'),
  () => require('../screens/Orders'),
  () => require('../screens/Page'),
  () => require('../screens/Profile'),
  () => require('../screens/Promotions'),
  () => require('../screens/Registration'),
  () => require('../screens/RewardPoints'),
  () => require('../screens/SettlementsCompleteWebView'),
  () => require('../screens/VendorDetail'),
  () => require('../screens/WishList'),
  () => require('../screens/WriteReview'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

let evaluated: Promise<void> | undefined;

/** Evaluates the chunk's screens a screen per task; settled once all of them are. */
export function evaluateScreens(): Promise<void> {
  evaluated ??= new Promise((done) => inTurns(SCREENS, done));
  return evaluated;
}

export function laterScreenSet(): typeof Set {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first drawn
  return (require('./laterScreenSet') as typeof import('./laterScreenSet')).laterScreenSet;
}

/** The virtualised lists the chunk carries, for Animated's stand-ins of them. */
export function laterLists(): Pick<typeof import('./laterScreenSet'), 'FlatList' | 'SectionList'> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first drawn
  return require('./laterScreenSet') as typeof import('./laterScreenSet');
}

/** The home screen's windows. */
export function laterWindows(): typeof import('./laterWindowSet') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first drawn
  return require('./laterWindowSet') as typeof import('./laterWindowSet');
}
