/*
 * Draws one vendor's shop as a single product list, with the vendor panel, the categories and the
 * sort chooser as its header. The catalogue hook supplies the vendor, products, sort order and
 * loading flags; the handlers here only pass scrolls, retries and choices back to it. Presses on a
 * category, a product or the detail link leave through the navigator. Ordering takes two steps:
 * the press opens the add-to-cart window, which is mounted only while its props say it is visible.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { AddToCartWindow, useAddToCartWindow } from '../components/AddToCartWindow';
import { CategoryBlock } from '../components/CategoryBlock';
import { isNotFound, NotFound } from '../components/NotFound';
import { ProductList } from '../components/ProductList';
import { Screen } from '../components/Screen';
import { SortChooser } from '../components/SortChooser';
import { VendorInfo } from '../components/VendorInfo';
import { useScreenChrome } from '../hooks/useScreenChrome';
import { useVendorCatalogue } from '../hooks/useVendorCatalogue';
import type { Navigator } from '../navigation';
import type { BlockCategory } from '../services/records/home';
import type { Id, Product } from '../services/types';
import { selectSignedIn } from '../slices/auth';

export type VendorProps = {
  navigator: Navigator;
  companyId?: Id;
  /** Names the screen's list, for a list filled before the screen is drawn. */
  screenKey?: string;
};

const NOT_FOUND = 'Продавец не найден';

/**
 * The part of the bar that stays the same for each vendor; the title is spread in at render,
 * because it depends on the loaded record.
 */
const CHROME = {
  right: [
    { id: 'cart', component: 'CartBtn' as const },
    { id: 'switcher', component: 'SwitchBtn' as const },
    { id: 'search', icon: 'search' as const },
  ],
};

/** A vendor's shop inside the shop: its logo and details link, its categories and products. */
export function Vendor({ navigator, companyId, screenKey }: VendorProps) {
  const logged = useAppSelector(selectSignedIn);
  const catalogue = useVendorCatalogue(companyId, screenKey);
  const addToCart = useAddToCartWindow('category');
  const vendor = catalogue.vendor;
  const name = vendor?.company;

  // The title is undefined until the vendor record arrives, and the bar gets the name on the
  // render that follows. Ids other than these two fall through without effect.
  useScreenChrome(navigator, { ...CHROME, title: name }, (id) => {
    if (id === 'search') navigator.showModal({ screen: 'Search', title: t('Search') });
    else if (id === 'close') navigator.goBack();
  });

  // Takes the id from the props, not from the loaded record, so both screens work from the same
  // id.
  const openDetail = () =>
    navigator.showModal({ screen: 'VendorDetail', passProps: { vendorId: companyId } });

  // The vendor's id travels with the category, so the next screen knows whose shop the category
  // was opened from.
  const openCategory = (category: BlockCategory) =>
    navigator.push({
      screen: 'Categories',
      backButtonTitle: '',
      passProps: { category, companyId },
    });

  const openProduct = (product: Product) =>
    navigator.push({
      screen: 'ProductDetail',
      backButtonTitle: '',
      passProps: { pid: product.product_id },
    });

  // Nothing is added yet: this only hands the product to the window. Signed-out customers don't
  // get this handler, since the list receives undefined for onOrder.
  const handleAddToCart = (product: Product) => addToCart.open({ item: product });
  const handleLoadMore = () => void catalogue.loadMore();
  const handleRetry = () => void catalogue.refresh();

  // Shown once the vendor record is there; a vendor without a logo keeps the rest.
  const renderHeader = () =>
    vendor ? (
      <View>
        <VendorInfo
          name={vendor.company}
          logoUrl={vendor.logo_url || undefined}
          productsCount={vendor.products_count}
          onViewDetailPress={openDetail}
        />
        <CategoryBlock items={catalogue.categories} onPress={openCategory} />
        <Text style={styles.heading}>{t('Vendor products')}</Text>
        <SortChooser current={catalogue.sort} onChoose={(key) => void catalogue.chooseSort(key)} />
      </View>
    ) : null;

  // Nothing of the vendor to show: the whole screen says what failed.
  if (!catalogue.fetching && catalogue.error && !vendor && isNotFound(catalogue.error)) {
    return <NotFound message={NOT_FOUND} onHome={() => navigator.goHome()} />;
  }
  // An error takes over the screen only while there is no vendor. Once the record is there, the
  // same error shows up as the list's failed state, and the header stays usable.
  return (
    <Screen loading={catalogue.fetching} failure={catalogue.error && !vendor} onRetry={handleRetry}>
      {addToCart.windowProps.visible && <AddToCartWindow {...addToCart.windowProps} />}
      <ProductList
        testID="vendor-products"
        items={catalogue.data}
        form="tile"
        onPress={openProduct}
        onOrder={logged ? handleAddToCart : undefined}
        onEndReached={handleLoadMore}
        // The first page on its way is no empty list.
        loadingMore={catalogue.loadingMore || (!catalogue.loaded && !catalogue.error)}
        failed={catalogue.error !== null || catalogue.moreError !== null}
        onRetry={handleRetry}
        ListHeaderComponent={renderHeader()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: theme.type.xxl,
    fontWeight: 'bold',
    color: theme.darkColor,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.lg,
  },
});

export default Vendor;
