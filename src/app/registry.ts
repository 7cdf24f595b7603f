import type { ComponentType } from 'react';

import { placeholderScreen } from '../navigation/placeholder';
import { CartBtn } from '../screens/CartBtn';
import { CheckoutAuth } from '../screens/CheckoutAuth';
import { CheckoutDelivery } from '../screens/CheckoutDelivery';
import { CheckoutShipping } from '../screens/CheckoutShipping';
import { Layouts } from '../screens/Layouts';
import { Notification } from '../screens/Notification';
import { RightBtns } from '../screens/RightBtns';
import { SwitchBtn } from '../screens/SwitchBtn';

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
  Promotions: placeholderScreen('Promotions'),
  Page: placeholderScreen('Page'),
  Messages: placeholderScreen('Messages'),
  Hello: placeholderScreen('Hello'),
  Cart: placeholderScreen('Cart'),
  Login: placeholderScreen('Login'),
  Drawer: placeholderScreen('Drawer'),
  Search: placeholderScreen('Search'),
  Orders: placeholderScreen('Orders'),
  Vendor: placeholderScreen('Vendor'),
  CartBtn,
  RightBtns,
  SwitchBtn,
  Profile: placeholderScreen('Profile'),
  RewardPoints: placeholderScreen('RewardPoints'),
  Gallery: placeholderScreen('Gallery'),
  Layouts,
  WishList: placeholderScreen('WishList'),
  Discussion: placeholderScreen('Discussion'),
  Categories: placeholderScreen('Categories'),
  WriteReview: placeholderScreen('WriteReview'),
  OrderDetail: placeholderScreen('OrderDetail'),
  VendorDetail: placeholderScreen('VendorDetail'),
  Registration,
  Registration2: Registration,
  CheckoutAuth,
  Notification,
  ProductDetail: placeholderScreen('ProductDetail'),
  CheckoutPayment: placeholderScreen('CheckoutPayment'),
  CheckoutDelivery,
  CheckoutShipping,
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
