import { Dimensions } from 'react-native';

import { logoUrl } from './config';

/** One "rem": 18 points on windows wider than 340 points, else 16. */
export function remFor(windowWidth: number): number {
  return windowWidth > 340 ? 18 : 16;
}

// The window width is read once at start, as the styles are built once.
const rem = remFor(Dimensions.get('window').width);

const theme = {
  statusBarColor: '#c1c1c1',
  navBarBackgroundColor: '#FAFAFA',
  navBarButtonColor: '#989898',
  navBarButtonFontSize: 10,
  navBarTextColor: '#242424',
  screenBackgroundColor: '#fff',
  contentOverlayColor: 'rgba(0, 0, 0, 0.70)',
  drawerBgColor: '#fff',
  drawerHeaderBackgroundColor: '#F2F2F2',
  drawerHeaderBorderColor: '#D6D6D6',
  drawerHeaderTextColor: '#7C7C7C',
  drawerHeaderButtonColor: '#888888',
  drawerPrimaryBadgeColor: '#E22F02',
  drawerSecondaryBadgeColor: '#808080',
  primaryColor: '#e31830',
  primaryColorText: '#fff',
  successColor: '#7DCFB6',
  infoColor: '#FCEADE',
  dangerColor: '#D9534F',
  darkColor: '#242424',
  // Secondary text: the lightest grey that still reads on white (4.5:1).
  mutedTextColor: '#767676',
  grayColor: '#FAFAFA',
  borderRadius: 8,
  productDiscountColor: '#A36A12',
  productBorderColor: '#FFF',
  categoriesBackgroundColor: '#FAFAFA',
  categoriesHeaderColor: '#000',
  categoryBlockBackgroundColor: '#FFF',
  categoryBlockTextColor: '#000',
  categoryBorderRadius: 6,
  categoryEmptyImage: '#989898',
  addToWishListColor: '#989898',
  ratingStarsColor: '#EAA944',
  discussionMessageColor: '#808080',
  logoUrl,
  rem,
} as const;

export type Theme = typeof theme;

/** Size in points of `n` rem ("0.9rem" is `rems(0.9)`). */
export function rems(n: number): number {
  return n * theme.rem;
}

export default theme;
