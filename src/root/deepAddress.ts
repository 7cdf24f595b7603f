// A page opened at a product's or a category's address shows that screen first: its request
// can leave with the guest sign-in, before anything is drawn. Any other address starts at home.
import { categoryProductsPath, productPath } from '../actions/products';
import { addressFor } from '../navigation/addresses';

export type DeepStart = {
  screen: 'ProductDetail' | 'Categories';
  /** The screen's first request, exactly as the screen itself sends it. */
  path: string;
};

/** The deep screen an address opens, or nothing when the start stays the home's. */
export function deepStartFor(pathname: string): DeepStart | undefined {
  const opened = addressFor(pathname);
  if (opened?.screen === 'ProductDetail') {
    const { pid } = opened.passProps;
    return typeof pid === 'string'
      ? { screen: 'ProductDetail', path: productPath(pid) }
      : undefined;
  }
  if (opened?.screen === 'Categories') {
    const { categoryId } = opened.passProps;
    return typeof categoryId === 'string'
      ? { screen: 'Categories', path: categoryProductsPath(categoryId, 1, null, '') }
      : undefined;
  }
  return undefined;
}
