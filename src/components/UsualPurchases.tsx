import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import theme from '../app/theme';
import { useWishList } from '../hooks/useWishList';
import type { WishListItem } from '../services/records/cart';
import type { Product } from '../services/types';
import { selectSignedIn } from '../slices/auth';
import { BlockHeader } from './BlockHeader';
import { LoadFailure } from './LoadFailure';
import { ProductRow } from './ProductRow';

export const USUAL_PURCHASES = 'Вы часто покупаете';
export const USUAL_PURCHASES_FAILED = 'Не удалось загрузить товары, которые Вы часто покупаете.';

export type UsualPurchasesProps = {
  onPress: (product: Product) => void;
  /**
   * A failed load as one small line rather than the block's own failure: where the block is a
   * suggestion under something else (the empty cart).
   */
  quietFailure?: boolean;
};

// The rows take the catalogue's product type; a wish-list entry is a product record.
const asProduct = (item: WishListItem) => item as unknown as Product;

/** One entry per product, the first the list holds: two wishes of one product are one purchase. */
export function onePerProduct(items: readonly WishListItem[]): WishListItem[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = item.product_id;
    if (id === undefined || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * The customer's usual purchases (the wish list keeps everything ever ordered), each with its
 * amount and order button. Guests have no wish list: for them the block is not there at all,
 * and nothing is asked of the shop.
 */
export function UsualPurchases(props: UsualPurchasesProps) {
  const logged = useAppSelector(selectSignedIn);
  return logged ? <UsualPurchasesBlock {...props} /> : null;
}

function UsualPurchasesBlock({ onPress, quietFailure = false }: UsualPurchasesProps) {
  const { data: items, error: failed, retry } = useWishList();
  const handleRetry = () => void retry();

  // Entries kept from before stay under the failure; an empty list shows no block.
  if (items.length === 0 && !failed) return null;

  const renderFailure = () => {
    if (!failed) return null;
    if (!quietFailure)
      return <LoadFailure compact message={USUAL_PURCHASES_FAILED} onRetry={handleRetry} />;
    return (
      <View style={styles.quiet} accessibilityRole="alert">
        <Text style={styles.quietText}>{USUAL_PURCHASES_FAILED}</Text>
        <TouchableOpacity accessibilityRole="button" onPress={handleRetry} hitSlop={8}>
          <Text style={styles.quietRetry}>Повторить</Text>
        </TouchableOpacity>
      </View>
    );
  };

  return (
    <View testID="usual-purchases">
      <BlockHeader name={USUAL_PURCHASES} />
      {renderFailure()}
      {onePerProduct(items).map((item) => (
        <ProductRow key={item.cartId} product={{ item: asProduct(item) }} onPress={onPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  quiet: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.sm,
  },
  quietText: { flexShrink: 1, fontSize: theme.type.note, color: theme.mutedTextColor },
  quietRetry: {
    marginLeft: theme.spacing.md,
    fontSize: theme.type.note,
    fontWeight: 'bold',
    color: theme.primaryColor,
  },
});

export default UsualPurchases;
