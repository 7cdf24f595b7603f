import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { type PriceBlock, QUANTITY_MAX_LENGTH } from '../domain/productDetailRules';
import { inStock } from '../domain/productRules';
import { asRecord, idOf, numberOf, stripTags, textOf } from '../services/helpers';
import type { Product } from '../services/types';
import { keyboardProps } from './form/keyboard';
import { Icon } from './Icon';
import { StarRating } from './StarRating';

export type ProductSummaryProps = {
  product: Product;
  price: PriceBlock;
  /** The review thread, or nothing when there is none to rate. */
  thread: Record<string, unknown> | undefined;
  quantity: string;
  onQuantity: (text: string) => void;
  onOrder: () => void;
  ordering: boolean;
  /** Without it, no heart button beside the order button. */
  onWish?: () => void;
  /** Opens the reviews of the product; the rating line is then a button. */
  onReviews?: () => void;
  /** Opens the seller's catalogue; the seller's name is then a button. */
  onVendor?: () => void;
};

const RATED_TYPES = ['R', 'B'];
const DISABLED = 'D';

/** The seller's name as the product record tells it, or nothing without a seller id. */
export function sellerName(product: Product): string {
  if (idOf(product.company_id) === undefined) return '';
  return (textOf(product.company_name) || textOf(product.company)).trim();
}

/** Name, price, rating, quantity, the order row, stock, promotion and description. */
export function ProductSummary({
  product,
  price,
  thread,
  quantity,
  onQuantity,
  onOrder,
  ordering,
  onWish,
  onReviews,
  onVendor,
}: ProductSummaryProps) {
  const promo = textOf(product.promo_text);
  const description = stripTags(textOf(product.full_description)).trim();
  const available = inStock(product);
  const rated = thread !== undefined && RATED_TYPES.includes(textOf(thread.type));
  const count = numberOf(asRecord(thread?.search).total_items, 0);
  const seller = sellerName(product);
  const countText = t('%1 reviews').replace('%1', String(count));

  // The stars where the thread rates and a rating exists; else the plain count, so that a
  // comments-only or not yet rated thread can be reached too.
  const renderReviews = () => {
    if (thread === undefined) return null;
    const stars = rated ? (
      <StarRating value={textOf(thread.average_rating) || 0} count={count || undefined} />
    ) : null;
    if (!onReviews || textOf(thread.type) === DISABLED) return stars;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={count > 0 ? countText : t('Comments & Reviews')}
        onPress={onReviews}
        style={styles.reviews}
        testID="product-reviews"
      >
        {stars ?? (
          <Text style={styles.link}>{count > 0 ? countText : t('Comments & Reviews')}</Text>
        )}
      </TouchableOpacity>
    );
  };

  const renderSeller = () => {
    if (seller === '') return null;
    if (!onVendor) return <Text style={styles.seller}>{`Продавец: ${seller}`}</Text>;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Продавец: ${seller}`}
        onPress={onVendor}
        style={styles.sellerButton}
      >
        <Text style={styles.seller}>
          {'Продавец: '}
          <Text style={styles.link}>{seller}</Text>
        </Text>
      </TouchableOpacity>
    );
  };

  const renderPrice = () => {
    if (price === null) return null;
    if (price.kind === 'points') return <Text style={styles.price}>{price.text}</Text>;
    return (
      <View>
        {price.listPrice !== null && <Text style={styles.listPrice}>{price.listPrice}</Text>}
        <Text style={styles.price}>{price.price}</Text>
      </View>
    );
  };

  return (
    <View style={styles.block}>
      <Text style={styles.name} testID="product-name">
        {textOf(product.product)}
      </Text>
      {renderPrice()}
      {renderReviews()}
      {renderSeller()}
      <View style={styles.quantityRow}>
        <Text style={styles.quantityLabel}>Введите количество:</Text>
        <TextInput
          accessibilityLabel="Введите количество:"
          style={styles.quantity}
          value={quantity}
          onChangeText={onQuantity}
          placeholder="___"
          maxLength={QUANTITY_MAX_LENGTH}
          {...keyboardProps('decimal')}
        />
      </View>
      <View style={styles.orderRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: ordering }}
          style={[styles.order, ordering && styles.busy]}
          onPress={onOrder}
          testID="product-order"
        >
          <Text style={styles.orderText}>Заказать</Text>
        </TouchableOpacity>
        {onWish && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="В избранное"
            style={styles.wish}
            onPress={onWish}
          >
            <Icon name="favorite" size={24} color={theme.addToWishListColor} />
          </TouchableOpacity>
        )}
      </View>
      <Text style={available ? styles.inStock : styles.outOfStock}>
        {available ? 'В наличии' : 'Нет в наличии/Предзаказ'}
      </Text>
      {promo !== '' && <Text style={styles.promo}>{promo}</Text>}
      {description !== '' && <Text style={styles.description}>{description}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    margin: 10,
    padding: 14,
    borderWidth: 1,
    borderColor: '#e3e3e3',
    borderRadius: theme.borderRadius,
    backgroundColor: '#fff',
  },
  name: { fontSize: rems(1.1), fontWeight: 'bold', color: theme.darkColor, marginBottom: 8 },
  listPrice: {
    fontSize: rems(0.85),
    color: theme.mutedTextColor,
    textDecorationLine: 'line-through',
  },
  price: { fontSize: rems(1.2), fontWeight: 'bold', color: theme.darkColor, marginBottom: 6 },
  reviews: { alignSelf: 'flex-start', paddingVertical: 4 },
  link: { color: theme.primaryColor, fontSize: rems(0.85), textDecorationLine: 'underline' },
  sellerButton: { alignSelf: 'flex-start', paddingVertical: 4 },
  seller: { color: theme.darkColor, fontSize: rems(0.85), marginTop: 4 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  quantityLabel: { flex: 1, fontSize: rems(0.9), color: theme.darkColor },
  quantity: {
    width: 90,
    height: 40,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    paddingHorizontal: 8,
    textAlign: 'right',
    fontSize: rems(0.9),
  },
  orderRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  order: {
    flex: 1,
    backgroundColor: theme.primaryColor,
    borderRadius: theme.borderRadius,
    paddingVertical: 12,
    alignItems: 'center',
  },
  busy: { opacity: 0.6 },
  orderText: { color: theme.primaryColorText, fontSize: rems(1), fontWeight: '600' },
  wish: { marginLeft: 14, padding: 6 },
  inStock: { marginTop: 12, color: '#298829', fontSize: rems(0.85) },
  outOfStock: { marginTop: 12, color: '#b56000', fontSize: rems(0.85) },
  promo: { marginTop: 8, color: theme.primaryColor, fontSize: rems(0.85) },
  description: { marginTop: 8, color: theme.mutedTextColor, fontSize: rems(0.8) },
});

export default ProductSummary;
