/*
 * Draws one promotion as a header with its picture and tag-free text, a grid of the promotions
 * under it, and its products. The title, picture and text come ready-made in the props, while the
 * nested promotions and products are looked up by prom_id. Pressing a nested promotion pushes this
 * same screen with that promotion's data, so levels stack and goBack climbs one. Ordering runs
 * through a single state value: a product put there opens the cart window, and clearing it closes
 * the window.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { Picture } from '../components/Picture';
import { pictureLabel } from '../components/pictureLabel';
import { ProductList } from '../components/ProductList';
import { PromotionCartWindow } from '../components/PromotionCartWindow';
import { PromotionGrid, promotionPicture } from '../components/PromotionGrid';
import { Screen } from '../components/Screen';
import { productsToAdd } from '../domain/productRules';
import { useOrderWithWish } from '../hooks/useOrderWithWish';
import { usePromotions } from '../hooks/usePromotions';
import { useScreenChrome } from '../hooks/useScreenChrome';
import { useVerticalPreference } from '../hooks/useVerticalPreference';
import type { Navigator } from '../navigation';
import { stripTags } from '../services/helpers';
import type { Promotion } from '../services/records/home';
import type { Id, Product } from '../services/types';
import { selectSignedIn } from '../slices/auth';

export type PromotionsProps = {
  navigator: Navigator;
  prom_id?: Id;
  http_image_path?: string;
  fullDescription?: string;
  /** Handed on to the next screen, not shown. */
  shortDescription?: string;
  title?: string;
};

/**
 * Kept outside the component so that the button arrays stay the same objects between renders; the
 * title alone is added per render.
 */
const CHROME = {
  left: [{ id: 'close', icon: 'close' as const }],
  right: [
    { id: 'cart', component: 'CartBtn' as const },
    { id: 'switcher', component: 'SwitchBtn' as const },
  ],
};

/** A promotion: its picture and text, the promotions it holds and its products. */
export function Promotions({
  navigator,
  prom_id,
  http_image_path,
  fullDescription,
  title,
}: PromotionsProps) {
  // Signed out, the list gets no onOrder handler, so nothing can fill the ordering state and the
  // cart window stays shut.
  const logged = useAppSelector(selectSignedIn);
  const promotions = usePromotions(prom_id);
  const vertical = useVerticalPreference();
  const orderWithWish = useOrderWithWish();
  // Null means the window is closed; there is no separate open flag to keep in step.
  const [ordering, setOrdering] = useState<Product | null>(null);

  // The || lets an empty title fall back to the default as well, which ?? would not.
  useScreenChrome(navigator, { ...CHROME, title: title || 'Промо акции' }, (id) => {
    if (id === 'close') navigator.goBack();
  });

  // A product in categories [11, 12] opens with cid 11; one without categories opens with cid
  // undefined.
  const openProduct = (product: Product) =>
    navigator.push({
      screen: 'ProductDetail',
      backButtonTitle: '',
      passProps: { pid: product.product_id, cid: product.category_ids?.[0] },
    });

  // These props are the next screen's whole header: leave one out and its picture, text or title
  // is missing there.
  const openPromotion = (promotion: Promotion) =>
    navigator.push({
      screen: 'Promotions',
      backButtonTitle: '',
      passProps: {
        prom_id: promotion.promotion_id,
        http_image_path: promotionPicture(promotion),
        shortDescription: promotion.short_description,
        fullDescription: promotion.detailed_description,
        title: promotion.name,
      },
    });

  // When productsToAdd gives no record nothing is ordered, yet the window closes all the same. The
  // order is not awaited, so the window does not stay open for the shop's answer.
  const handleAddToCart = (product: Product, amount: number) => {
    const record = productsToAdd(product, amount);
    if (record) void orderWithWish.order(record);
    setOrdering(null);
  };

  // Called to produce an element, not handed over as a component: this function is new on each
  // render, and React would remount the whole header if it were used as a component type.
  const renderHeader = () => (
    <View>
      <View style={styles.header}>
        <View style={styles.pictureFrame} testID="promotion-picture">
          {http_image_path ? (
            <Picture
              source={{ uri: http_image_path }}
              style={styles.picture}
              contentFit="cover"
              {...pictureLabel(title ?? '')}
            />
          ) : null}
        </View>
        <Text style={styles.description}>{stripTags(fullDescription ?? '')}</Text>
      </View>
      <PromotionGrid promotions={promotions.data.promotions} onPress={openPromotion} />
    </View>
  );

  // Tiles wait for the preference, so the list does not change form once drawn.
  return (
    <Screen loading={promotions.fetching || vertical === undefined}>
      <ProductList
        testID="promotion-products"
        items={promotions.data.products}
        form={vertical ? 'compact' : 'tile'}
        onPress={openProduct}
        onOrder={logged ? setOrdering : undefined}
        emptyText={t('There are no products in this section')}
        failed={promotions.error !== null}
        onRetry={() => void promotions.refresh()}
        ListHeaderComponent={renderHeader()}
      />
      {ordering !== null && (
        <PromotionCartWindow
          product={ordering}
          onOrder={handleAddToCart}
          onClose={() => setOrdering(null)}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: theme.spacing.md },
  pictureFrame: { width: '40%', height: 120, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  description: {
    flex: 1,
    fontSize: theme.type.xs,
    textAlign: 'center',
    color: theme.darkColor,
    paddingHorizontal: theme.spacing.md,
  },
});

export default Promotions;
