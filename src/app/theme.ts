import { Dimensions } from 'react-native';

import { logoUrl } from './config';

/** One "rem": 18 points on windows wider than 340 points, else 16. */
export function remFor(windowWidth: number): number {
  return windowWidth > 340 ? 18 : 16;
}

// The window width is read once at start, as the styles are built once.
const rem = remFor(Dimensions.get('window').width);

// The app's named colours (other code reads them by these keys).
const named = {
  statusBarColor: '#c1c1c1',
  navBarBackgroundColor: '#FAFAFA',
  navBarButtonColor: '#989898',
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
  productDiscountColor: '#A36A12',
  productBorderColor: '#FFF',
  categoriesBackgroundColor: '#FAFAFA',
  categoriesHeaderColor: '#000',
  categoryBlockBackgroundColor: '#FFF',
  categoryBlockTextColor: '#000',
  categoryEmptyImage: '#989898',
  addToWishListColor: '#989898',
  ratingStarsColor: '#EAA944',
  discussionMessageColor: '#808080',
} as const;

/**
 * Every colour the screens and components draw with. The named colours first; the rest are the
 * greys, lines, grounds and tints they used as literals, each kept at its value.
 */
const colors = {
  brand: named.primaryColor,
  onBrand: named.primaryColorText,
  // The lighter brand red of outlines and framed tiles.
  brandOutline: '#ea374c',
  ground: named.screenBackgroundColor,
  groundGrey: named.grayColor,
  dark: named.darkColor,
  muted: named.mutedTextColor,
  white: '#fff',
  black: '#000',
  // Texts on white, darkest first; each reads at 4.5:1 or more.
  text: '#444',
  textSoft: '#666',
  textQuiet: '#737373',
  // Hint text on the grey search field.
  textHint: '#6e6e6e',
  // Icons and marks that are not text.
  icon: '#999',
  iconFaint: '#bbb',
  wishMark: '#f70',
  link: '#1e88e5',
  // Lines.
  border: '#ddd',
  borderStrong: '#ccc',
  borderCard: '#e3e3e3',
  borderTile: '#e6e6e6',
  divider: '#eee',
  // Grounds of fields and of pictures not there (yet).
  field: '#f1f1f1',
  noPicture: '#eee',
  noPictureTile: '#f0f0f0',
  noLogo: '#f2f2f2',
  // Stock lines: the quick windows, and the product screen.
  inStock: '#008a0f',
  outOfStock: '#aa5555',
  inStockDetail: '#298829',
  outOfStockDetail: '#b56000',
  // Shades laid over content.
  shadow: '#000',
  busyShade: 'rgba(0, 0, 0, 0.5)',
  controlShade: 'rgba(0, 0, 0, 0.35)',
  backdrop: 'rgba(0, 0, 0, 0.25)',
  dot: 'rgba(0, 0, 0, 0.2)',
  veil: 'rgba(255, 255, 255, 0.9)',
  // The in-app banner's types.
  notice: { success: '#3a3', warning: '#a33', info: '#ac4' },
  // Order statuses: each keeps its hue, darkened as little as reads at 4.5:1 on the white list.
  status: {
    done: '#5d802f',
    open: '#ad6517',
    failed: '#d34411',
    backordered: '#1d7cb3',
    closed: '#767676',
    awaitingCall: '#b63a21',
    unknown: '#000000',
  },
} as const;

/** Paddings and margins, in points, as the screens have always used them. */
const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  base: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  wide: 20,
  wider: 24,
} as const;

/** Font sizes, in rem. */
const type = {
  tiny: rem * 0.65,
  xxs: rem * 0.7,
  xs: rem * 0.75,
  sm: rem * 0.8,
  note: rem * 0.85,
  body: rem * 0.9,
  bodyLarge: rem * 0.95,
  md: rem,
  lg: rem * 1.1,
  xl: rem * 1.2,
  xxl: rem * 1.3,
  display: rem * 1.6,
} as const;

const theme = {
  ...named,
  navBarButtonFontSize: 10,
  borderRadius: 8,
  categoryBorderRadius: 6,
  colors,
  spacing,
  type,
  logoUrl,
  rem,
} as const;

export type Theme = typeof theme;

/** Size in points of `n` rem ("0.9rem" is `rems(0.9)`). */
export function rems(n: number): number {
  return n * theme.rem;
}

export default theme;
