/*
 * Joins the product's loading, its rules and its ordering into one screen. The product comes from
 * a hook; the step, chosen options, price and pictures are derived from it during render, and the
 * screen itself keeps only the typed quantity and the arrival count it last saw. Cart and
 * wish-list orders go through one order hook and use the same amount and options. The failure and
 * loading pages are returned after all hooks have run, as React requires the same hooks on every
 * render.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { useDrawnValue } from '../components/drawnValue';
import { isNotFound, NotFound } from '../components/NotFound';
import { ProductFeatures } from '../components/ProductFeatures';
import { ProductPictures } from '../components/ProductPictures';
import { ProductSummary, sellerName } from '../components/ProductSummary';
import { Screen, screenStyle } from '../components/Screen';
import { SimilarProducts } from '../components/SimilarProducts';
import { Spinner } from '../components/Spinner';
import {
  computedPrice,
  inWishList,
  priceBlock,
  quantityFromInput,
  quantityStep,
  quantityText,
  selectedOptionsFor,
} from '../domain/productDetailRules';
import { discountPercent } from '../domain/productRules';
import { useProductDetail } from '../hooks/useProductDetail';
import { useProductOrder } from '../hooks/useProductOrder';
import { useScreenChrome } from '../hooks/useScreenChrome';
import { useShareProduct } from '../hooks/useShareProduct';
import type { Navigator } from '../navigation';
import { getProductImagesPaths, ownValue } from '../services/helpers';
import { EMPTY_PRODUCT } from '../services/records/product';
import type { Id, Product } from '../services/types';
import { selectSignedIn } from '../slices/auth';
import { selectCartFetching } from '../slices/cart';
import { type HeldThread, selectThreads, threadKey, wholeThread } from '../slices/discussion';
import { selectWishListItems } from '../slices/wishList';

export type ProductDetailProps = {
  navigator: Navigator;
  pid?: Id;
  /** The similar products are this category's first page; none without it. */
  cid?: Id;
  hideSearch?: boolean;
  hideWishList?: boolean;
};

const NOT_FOUND = 'Товар не найден';

/**
 * One shared object stands in until data arrives, so the values memoised on the product are not
 * recomputed on each render, and the empty options list gives the option rule something to read.
 */
const NO_PRODUCT = { ...EMPTY_PRODUCT, options: [] };

const CART = { id: 'cart', component: 'CartBtn' as const };
const SEARCH = { id: 'search', icon: 'search' as const };

/** One product: pictures, price, quantity and order, stock, features and similar products. */
export function ProductDetail({
  navigator,
  pid,
  cid,
  hideSearch,
  hideWishList,
}: ProductDetailProps) {
  const logged = useAppSelector(selectSignedIn);
  const cartBusy = useAppSelector(selectCartFetching);
  const wishItems = useAppSelector(selectWishListItems);
  const detail = useProductDetail(pid, cid);
  // The screen is drawn in the background once the product is in: drawn at once with the
  // store's update, it held the page for 35-50 ms.
  const drawn = useDrawnValue(!detail.fetching && !detail.error, false);
  const product = useMemo(() => detail.data ?? NO_PRODUCT, [detail.data]);
  const threads = useAppSelector(selectThreads);
  // Before the product arrives its own id is missing, so the thread is looked up by the id the
  // screen was opened with.
  const held = ownValue(threads, threadKey('P', product.product_id ?? pid)) as
    HeldThread | undefined;
  const thread = useMemo(() => wholeThread(held), [held]);
  const order = useProductOrder(navigator);
  const share = useShareProduct(navigator);

  const step = quantityStep(product);
  // Kept as text, not as a number, so that what is being typed, such as "1,5", stays exactly as
  // entered.
  const [typed, setTyped] = useState(() => quantityText(step));
  // The quantity goes back to the step only when a product arrives or after this screen's order.
  const [arrivals, setArrivals] = useState(detail.arrivals);
  // Setting state during render makes React draw again at once, before the old quantity is shown.
  // Storing the new count first makes the condition false next time, which ends the loop. For a
  // product with a step of 0.5 the field becomes "0.5".
  if (arrivals !== detail.arrivals) {
    setArrivals(detail.arrivals);
    setTyped(quantityText(step));
  }
  // Recomputed on each render, so the cart and the wish list get the number for the text now in
  // the field.
  const amount = quantityFromInput(typed, step);

  const selected = useMemo(() => selectedOptionsFor(product.options), [product.options]);
  // The price tests read the amount the product arrived with, not what is being typed.
  const price = priceBlock(product, computedPrice(product, selected, step), logged);
  const images = useMemo(() => getProductImagesPaths(product, '1000x1000'), [product]);

  // No title is given until the product is in, so the empty product's name never reaches the bar.
  useScreenChrome(
    navigator,
    {
      title: detail.data ? product.product : undefined,
      right: hideSearch ? [CART] : [CART, SEARCH],
    },
    (id) => {
      if (id === 'search') navigator.showModal({ screen: 'Search', animated: false });
    },
  );

  // The quantity goes back to the step only if the order reports that it was sent; otherwise the
  // typed amount stays for another try.
  const handleAddToCart = async () => {
    const sent = await order.handleAddToCart(product, amount, selected);
    if (sent) setTyped(quantityText(step));
  };
  // Leaves the typed quantity alone, so a wish does not disturb an order being prepared.
  const handleAddToWishList = () => void order.handleAddToWishList(product, amount, selected);
  const handleShare = () => void share.handleShare(product);

  const openGallery = (index: number) =>
    navigator.showModal({
      screen: 'Gallery',
      animationType: 'fade',
      passProps: { images: [...images], activeIndex: index },
    });

  // A similar product without categories passes an undefined cid, and its screen then shows no
  // similar products.
  const openProduct = (similar: Product) =>
    navigator.push({
      screen: 'ProductDetail',
      backButtonTitle: '',
      passProps: { pid: similar.product_id!, cid: similar.category_ids[0] },
    });

  const openReviews = () => {
    const productId = product.product_id;
    if (productId === undefined) return;
    navigator.showModal({
      screen: 'Discussion',
      title: t('Comments & Reviews').toUpperCase(),
      passProps: { productId },
    });
  };

  const companyId = product.company_id;
  // Without a company id or a seller name there is no handler at all, so the summary is told that
  // there is nothing to open.
  const openVendor =
    companyId === undefined || sellerName(product) === ''
      ? undefined
      : () =>
          navigator.push({
            screen: 'Vendor',
            title: sellerName(product),
            backButtonTitle: '',
            passProps: { companyId },
          });

  // Tested before the general failure, which would otherwise offer a retry for a missing product.
  // While a fetch runs, an earlier error is not shown.
  if (!detail.fetching && isNotFound(detail.error))
    return <NotFound message={NOT_FOUND} onHome={() => navigator.goHome()} />;
  if (detail.fetching || detail.error) {
    return <Screen loading={detail.fetching} failure onRetry={() => void detail.refresh()} />;
  }
  // The product is in: the spinner stays while its screen is drawn.
  if (!drawn) return <Screen loading />;

  return (
    <ScrollView style={screenStyle} contentContainerStyle={styles.content} testID="product-detail">
      <ProductPictures
        images={images}
        wished={inWishList(wishItems, product.product_id)}
        discount={discountPercent(product)}
        onOpen={openGallery}
      />
      <ProductSummary
        product={product}
        price={price}
        thread={thread}
        quantity={typed}
        onQuantity={setTyped}
        onOrder={() => void handleAddToCart()}
        ordering={order.ordering}
        onWish={hideWishList ? undefined : handleAddToWishList}
        onReviews={openReviews}
        onVendor={openVendor}
        onShare={handleShare}
        sharing={share.sharing}
      />
      <ProductFeatures features={product.product_features} />
      <SimilarProducts items={detail.related} onPress={openProduct} />
      <Spinner visible={cartBusy} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: theme.spacing.wide },
});

export default ProductDetail;
