// The screens a cold start of the home screen does not draw. Phones take them in the one bundle
// (laterScreens.ts); the web build fetches them as one chunk when the first of them opens
// (laterScreens.web.ts). One chunk, not one each: code shared by two chunks would go into a
// common file that the page loads at start.
import type { ComponentProps, ComponentType } from 'react';

import { Cart } from '../screens/Cart';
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
import { Login } from '../screens/Login';
import { Messages } from '../screens/Messages';
import { OrderDetail } from '../screens/OrderDetail';
import { Orders } from '../screens/Orders';
import { Page } from '../screens/Page';
import { ProductDetail } from '../screens/ProductDetail';
import { Profile } from '../screens/Profile';
import { Promotions } from '../screens/Promotions';
import { Registration } from '../screens/Registration';
import { RewardPoints } from '../screens/RewardPoints';
import { Search } from '../screens/Search';
import { SettlementsCompleteWebView } from '../screens/SettlementsCompleteWebView';
import { Vendor } from '../screens/Vendor';
import { VendorDetail } from '../screens/VendorDetail';
import { WishList } from '../screens/WishList';
import { WriteReview } from '../screens/WriteReview';

export const laterScreenSet = {
  Cart,
  Categories,
  CheckoutAuth,
  CheckoutComplete,
  CheckoutDelivery,
  CheckoutPayment,
  CheckoutReviews,
  CheckoutShipping,
  Discussion,
  // The side menu is drawn after start (or when opened), never in the first frame.
  Drawer,
  Gallery,
  Hello,
  Login,
  Messages,
  OrderDetail,
  Orders,
  Page,
  ProductDetail,
  Profile,
  Promotions,
  Registration,
  RewardPoints,
  Search,
  SettlementsCompleteWebView,
  Vendor,
  VendorDetail,
  WishList,
  WriteReview,
};

/** The props of each later screen, which the web build's lazy stand-ins keep. */
export type LaterScreens = {
  [K in keyof typeof laterScreenSet]: ComponentType<ComponentProps<(typeof laterScreenSet)[K]>>;
};

// The lists react-native-web's Animated wraps, for its web stand-ins (laterAnimatedList.tsx):
// in this chunk they share its list code rather than a common file loaded at start.
export { FlatList, SectionList } from 'react-native';
