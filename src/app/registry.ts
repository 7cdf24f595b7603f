import type { ComponentType } from 'react';

import { placeholderScreen } from '../navigation/placeholder';
import { Cart } from '../screens/Cart';
import { CartBtn } from '../screens/CartBtn';
import { Categories } from '../screens/Categories';
import { Drawer } from '../screens/Drawer';
import { Gallery } from '../screens/Gallery';
import { Hello } from '../screens/Hello';
import { Layouts } from '../screens/Layouts';
import { Login } from '../screens/Login';
import { Notification } from '../screens/Notification';
import { ProductDetail } from '../screens/ProductDetail';
import { Promotions } from '../screens/Promotions';
import { RightBtns } from '../screens/RightBtns';
import { Search } from '../screens/Search';
import { SwitchBtn } from '../screens/SwitchBtn';
import { Vendor } from '../screens/Vendor';
import { WishList } from '../screens/WishList';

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

export type ScreenName = (typeof SCREEN_NAMES)[number];

// The same registration screen serves under two names.
const Registration = placeholderScreen('Registration');

/** Name to component; a screen not built yet shows a placeholder with its name. */
// (`any` below: each screen has props of its own.)
export const screens = {
  Promotions,
  Page: placeholderScreen('Page'),
  Messages: placeholderScreen('Messages'),
  Hello,
  Cart,
  Login,
  Drawer,
  Search,
  Orders: placeholderScreen('Orders'),
  Vendor,
  CartBtn,
  RightBtns,
  SwitchBtn,
  Profile: placeholderScreen('Profile'),
  RewardPoints: placeholderScreen('RewardPoints'),
  Gallery,
  Layouts,
  WishList,
  Discussion: placeholderScreen('Discussion'),
  Categories,
  WriteReview: placeholderScreen('WriteReview'),
  OrderDetail: placeholderScreen('OrderDetail'),
  VendorDetail: placeholderScreen('VendorDetail'),
  Registration,
  Registration2: Registration,
  CheckoutAuth: placeholderScreen('CheckoutAuth'),
  Notification,
  ProductDetail,
  CheckoutPayment: placeholderScreen('CheckoutPayment'),
  CheckoutDelivery: placeholderScreen('CheckoutDelivery'),
  CheckoutShipping: placeholderScreen('CheckoutShipping'),
  CheckoutComplete: placeholderScreen('CheckoutComplete'),
  CheckoutReviews: placeholderScreen('CheckoutReviews'),
  SettlementsCompleteWebView: placeholderScreen('SettlementsCompleteWebView'),
} satisfies Record<ScreenName, ComponentType<any>>;

/** The component registered under `name`, if any. */
export function getScreen(name: string): ComponentType<object> | undefined {
  return (SCREEN_NAMES as readonly string[]).includes(name)
    ? (screens[name as ScreenName] as ComponentType<object>)
    : undefined;
}
