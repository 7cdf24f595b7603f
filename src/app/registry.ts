/*
 * Ties each screen name to the component drawn for it and offers a lookup for names known only at
 * run time. `SCREEN_NAMES` is the source: `ScreenName` is derived from it, and the `satisfies`
 * clause makes the compiler refuse a `screens` table that lacks a name or has an extra one. Adding
 * a screen therefore takes an import, an entry in the list and an entry in the table. The imports
 * are static, so loading this module loads every screen it names.
 */
import type { ComponentType } from 'react';

import { Cart } from '../screens/Cart';
import { CartBtn } from '../screens/CartBtn';
import { Categories } from '../screens/Categories';
import { CheckoutAuth } from '../screens/CheckoutAuth';
import { CheckoutComplete } from '../screens/CheckoutComplete';
import { CheckoutDelivery } from '../screens/CheckoutDelivery';
import { CheckoutPayment } from '../screens/CheckoutPayment';
import { CheckoutReviews } from '../screens/CheckoutReviews';
import { CheckoutShipping } from '../screens/CheckoutShipping';
import { Discussion } from '../screens/Discussion';
import { Drawer } from '../screens/Drawer';
import { Gallery } from '../screens/Gallery';
import { Hello } from '../screens/Hello';
import { Layouts } from '../screens/Layouts';
import { Login } from '../screens/Login';
import { Messages } from '../screens/Messages';
import { Notification } from '../screens/Notification';
import { OrderDetail } from '../screens/OrderDetail';
import { Orders } from '../screens/Orders';
import { Page } from '../screens/Page';
import { ProductDetail } from '../screens/ProductDetail';
import { Profile } from '../screens/Profile';
import { Promotions } from '../screens/Promotions';
import { Registration } from '../screens/Registration';
import { RewardPoints } from '../screens/RewardPoints';
import { RightBtns } from '../screens/RightBtns';
import { Search } from '../screens/Search';
import { SettlementsCompleteWebView } from '../screens/SettlementsCompleteWebView';
import { SwitchBtn } from '../screens/SwitchBtn';
import { Vendor } from '../screens/Vendor';
import { VendorDetail } from '../screens/VendorDetail';
import { WishList } from '../screens/WishList';
import { WriteReview } from '../screens/WriteReview';

/** Every screen and navigation-bar component, in registration order. */
export const SCREEN_NAMES = [
  'Promotions',
  'Page',
  'Messages',
  'Hello',
  'Cart',
  'Login',
  'Drawer',
  'Search',
  'Orders',
  'Vendor',
  'CartBtn',
  'RightBtns',
  'SwitchBtn',
  'Profile',
  'RewardPoints',
  'Gallery',
  'Layouts',
  'WishList',
  'Discussion',
  'Categories',
  'WriteReview',
  'OrderDetail',
  'VendorDetail',
  'Registration',
  'Registration2',
  'CheckoutAuth',
  'Notification',
  'ProductDetail',
  'CheckoutPayment',
  'CheckoutDelivery',
  'CheckoutShipping',
  'CheckoutComplete',
  'CheckoutReviews',
  'SettlementsCompleteWebView',
] as const;

/**
 * A union of the literal names, such as 'Cart' | 'Login'. It depends on the list's `as const`:
 * without that the element type would widen to `string`, and the `satisfies` check below would no
 * longer notice a missing or misspelt screen.
 */
export type ScreenName = (typeof SCREEN_NAMES)[number];

/** Name to component. */
// (`any` below: each screen has props of its own.)
export const screens = {
  Promotions,
  Page,
  Messages,
  Hello,
  Cart,
  Login,
  Drawer,
  Search,
  Orders,
  Vendor,
  CartBtn,
  RightBtns,
  SwitchBtn,
  Profile,
  RewardPoints,
  Gallery,
  Layouts,
  WishList,
  Discussion,
  Categories,
  WriteReview,
  OrderDetail,
  VendorDetail,
  Registration,
  // The same registration screen serves under two names.
  Registration2: Registration,
  CheckoutAuth,
  Notification,
  ProductDetail,
  CheckoutPayment,
  CheckoutDelivery,
  CheckoutShipping,
  CheckoutComplete,
  CheckoutReviews,
  SettlementsCompleteWebView,
} satisfies Record<ScreenName, ComponentType<any>>;

/** The component registered under `name`, if any. */
export function getScreen(name: string): ComponentType<object> | undefined {
  // The name is looked for in the list first because a plain object also answers to inherited
  // names: `screens['toString']` would give a function that is no screen. 'Registration2' gives
  // the `Registration` component, while 'registration' gives undefined, as the match is
  // case-sensitive. The list is widened to `readonly string[]` since `includes` would otherwise
  // accept only a `ScreenName`.
  return (SCREEN_NAMES as readonly string[]).includes(name)
    ? (screens[name as ScreenName] as ComponentType<object>)
    : undefined;
}
