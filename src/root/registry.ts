import type { ComponentType } from 'react';

import { deepOpeningSettled } from '../hooks/homeStart';
import { CartBtn } from '../screens/CartBtn';
import { Layouts } from '../screens/Layouts';
import { Notification } from '../screens/Notification';
import { RightBtns } from '../screens/RightBtns';
import { SwitchBtn } from '../screens/SwitchBtn';
import { deepStart } from './deepStart';
import { behindDeepScreen } from './homeBehind';
import { laterScreenDrawn } from './laterScreenDrawn';
import { laterScreens } from './laterScreens';

/** The deep screen's answer is in (or failed) and its screen has been drawn with its code. */
const deepScreenSettled = () =>
  Promise.all([deepOpeningSettled(), laterScreenDrawn]).then(() => undefined);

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

/** Name to component. */
// (`never` below: each screen has props of its own, and any component takes `never`.)
export const screens = {
  Promotions: laterScreens.Promotions,
  Page: laterScreens.Page,
  Messages: laterScreens.Messages,
  Hello: laterScreens.Hello,
  Cart: laterScreens.Cart,
  Login: laterScreens.Login,
  Drawer: laterScreens.Drawer,
  Search: laterScreens.Search,
  Orders: laterScreens.Orders,
  Vendor: laterScreens.Vendor,
  CartBtn,
  RightBtns,
  SwitchBtn,
  Profile: laterScreens.Profile,
  RewardPoints: laterScreens.RewardPoints,
  Gallery: laterScreens.Gallery,
  Layouts: deepStart ? behindDeepScreen(Layouts, deepScreenSettled) : Layouts,
  WishList: laterScreens.WishList,
  Discussion: laterScreens.Discussion,
  Categories: laterScreens.Categories,
  WriteReview: laterScreens.WriteReview,
  OrderDetail: laterScreens.OrderDetail,
  VendorDetail: laterScreens.VendorDetail,
  Registration: laterScreens.Registration,
  // The same registration screen serves under two names.
  Registration2: laterScreens.Registration,
  CheckoutAuth: laterScreens.CheckoutAuth,
  Notification,
  ProductDetail: laterScreens.ProductDetail,
  CheckoutPayment: laterScreens.CheckoutPayment,
  CheckoutDelivery: laterScreens.CheckoutDelivery,
  CheckoutShipping: laterScreens.CheckoutShipping,
  CheckoutComplete: laterScreens.CheckoutComplete,
  CheckoutReviews: laterScreens.CheckoutReviews,
  SettlementsCompleteWebView: laterScreens.SettlementsCompleteWebView,
} satisfies Record<ScreenName, ComponentType<never>>;

/** The component registered under `name`, if any. */
export function getScreen(name: string): ComponentType<object> | undefined {
  return (SCREEN_NAMES as readonly string[]).includes(name)
    ? (screens[name as ScreenName] as ComponentType<object>)
    : undefined;
}

// The navigator layer's types take their screen map from here.
declare module '../navigation/types' {
  interface ScreenRegister {
    screens: typeof screens;
  }
}
