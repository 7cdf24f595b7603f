/*
 * Draws the main card of a product page from its props and keeps no state: the quantity text and
 * the ordering flag belong to the caller, and each edit or press goes straight back through a
 * handler. The values are worked out once at the top of the render, then small render functions
 * turn them into the price, review and seller parts, giving null where there is nothing to show.
 * The connection state comes from a hook, not from the props, and governs the order and wish
 * buttons alone.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import { type PriceBlock, QUANTITY_MAX_LENGTH } from '../domain/productDetailRules';
import { inStock } from '../domain/productRules';
import { useOnline } from '../hooks/useOnline';
import { stripTags } from '../services/helpers';
import type { DiscussionThread, Product } from '../services/types';
import { WAITING_FOR_CONNECTION } from './ActionButton';
import { PlainField } from './form';
import { Icon } from './Icon';
import { StarRating } from './StarRating';

/**
 * A handler that is left out changes what is drawn, not only what a press does, so pass nothing
 * instead of an empty function when an action is not on offer.
 */
export type ProductSummaryProps = {
  product: Product;
  /**
   * Worked out by the caller; null leaves the price out altogether.
   */
  price: PriceBlock;
  /** The review thread, or nothing when there is none to rate. */
  thread: DiscussionThread | undefined;
  /**
   * The text as typed, so a half-typed "0." survives the next render; the card never parses it.
   */
  quantity: string;
  onQuantity: (text: string) => void;
  onOrder: () => void;
  /**
   * Fades the order button while true; the button's own disabled prop follows the connection
   * instead.
   */
  ordering: boolean;
  /** Without it, no heart button beside the order button. */
  onWish?: () => void;
  /** Opens the reviews of the product; the rating line is then a button. */
  onReviews?: () => void;
  /** Opens the seller's catalogue; the seller's name is then a button. */
  onVendor?: () => void;
  /** Sends the product's address on; without it, no "Поделиться". */
  onShare?: () => void;
  /**
   * Has an effect only together with onShare, as the share button's disabled state.
   */
  sharing?: boolean;
};

/**
 * Thread types that get stars; a thread of another type can show only its count or the general
 * caption.
 */
const RATED_TYPES = ['R', 'B'];
/**
 * A thread of this type never becomes a button, even when onReviews is given.
 */
const DISABLED = 'D';

/** The seller's name as the product record tells it, or nothing without a seller id. */
export function sellerName(product: Product): string {
  // Compared with undefined and not by truthiness, so a seller id of 0 still counts as a seller.
  if (product.company_id === undefined) return '';
  // An empty company_name falls back to company: '' and ' Ферма ' give 'Ферма'. A company_name of
  // spaces is truthy, so it is trimmed to '' without the fallback, and the seller line is then
  // left out.
  return (product.company_name || product.company).trim();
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
  onShare,
  sharing = false,
}: ProductSummaryProps) {
  const promo = product.promo_text;
  // Trimmed after the tags are gone, so markup around mere blank space ends as '' and draws no
  // empty line at the foot of the card.
  const description = stripTags(product.full_description).trim();
  // Decides only the wording and colour of the stock line; the order button stays usable for a
  // product out of stock, which that line offers as a pre-order.
  const available = inStock(product);
  const rated = thread !== undefined && RATED_TYPES.includes(thread.type);
  // 0 stands both for no thread and for a thread without a total, so the captions below need a
  // single test, count > 0.
  const count = thread?.search.total_items ?? 0;
  // Offline, ordering and wishing are blocked; the reviews, seller and share buttons do not look
  // at this value.
  const online = useOnline();
  const seller = sellerName(product);
  // Translated first and filled in afterwards, so the lookup key stays the same for every number:
  // a count of 12 turns "%1 reviews" into "12 reviews". It is shown only when the count is above
  // 0.
  const countText = t('%1 reviews').replace('%1', String(count));

  // The stars where the thread rates and a rating exists; else the plain count, so that a
  // comments-only or not yet rated thread can be reached too.
  const renderReviews = () => {
    // Without a thread there is no review line at all, even if onReviews was passed.
    if (thread === undefined) return null;
    // A missing average is passed as 0, and a count of 0 as undefined, so the stars are never
    // given a zero to print as a count.
    const stars = rated ? (
      <StarRating value={thread.average_rating || 0} count={count || undefined} />
    ) : null;
    // Stars that lead nowhere stay plain. A thread of type 'D' is not among the rated types, so
    // its stars are null and this line draws nothing for it.
    if (!onReviews || thread.type === DISABLED) return stars;
    // The label speaks for the whole button, so a screen reader gets the count, or the general
    // caption when the count is 0, in place of the drawn stars.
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
    // The label and the name form one string here; the button below splits them so that only the
    // name looks like a link, and repeats the full sentence as its accessibility label.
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

  // Covers the three shapes of the price: null draws nothing, points draw one ready line, and
  // money draws the current price under an optional struck-through list price.
  const renderPrice = () => {
    if (price === null) return null;
    // Returning here also narrows the union type, which is what lets the code below read listPrice
    // and price.
    if (price.kind === 'points') return <Text style={styles.price}>{price.text}</Text>;
    return (
      <View>
        {price.listPrice !== null && <Text style={styles.listPrice}>{price.listPrice}</Text>}
        <Text style={styles.price}>{price.price}</Text>
      </View>
    );
  };

  // While online the order button has no label of its own, so its visible text names it. Offline
  // that text turns into the waiting message, and the label puts the action back in front of it;
  // otherwise a screen reader would not learn which button is waiting.
  return (
    <View style={styles.block}>
      <Text style={styles.name} testID="product-name">
        {product.product}
      </Text>
      {renderPrice()}
      {renderReviews()}
      {renderSeller()}
      {onShare && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: sharing }}
          onPress={onShare}
          style={styles.shareButton}
          testID="product-share"
        >
          <Text style={styles.link}>Поделиться</Text>
        </TouchableOpacity>
      )}
      <View style={styles.quantityRow}>
        <Text style={styles.quantityLabel}>Введите количество:</Text>
        <PlainField
          kind="decimal"
          accessibilityLabel="Введите количество:"
          style={styles.quantity}
          value={quantity}
          onChangeText={onQuantity}
          placeholder="___"
          maxLength={QUANTITY_MAX_LENGTH}
        />
      </View>
      <View style={styles.orderRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={online ? undefined : `Заказать: ${WAITING_FOR_CONNECTION}`}
          accessibilityState={{ disabled: ordering || !online }}
          disabled={!online}
          style={[styles.order, (ordering || !online) && styles.busy]}
          onPress={onOrder}
          testID="product-order"
        >
          <Text style={styles.orderText}>{online ? 'Заказать' : WAITING_FOR_CONNECTION}</Text>
        </TouchableOpacity>
        {onWish && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={online ? 'В избранное' : `В избранное: ${WAITING_FOR_CONNECTION}`}
            accessibilityState={{ disabled: !online }}
            disabled={!online}
            style={[styles.wish, !online && styles.busy]}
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

/**
 * The order button takes all the width its row leaves, so it fills the row when there is no heart
 * button. The quantity label stretches the same way and pushes the 90-point field to the right
 * edge. The busy style is shared by the order and wish buttons.
 */
const styles = StyleSheet.create({
  block: {
    margin: theme.spacing.base,
    padding: theme.spacing.xl,
    borderWidth: 1,
    borderColor: theme.colors.borderCard,
    borderRadius: theme.borderRadius,
    backgroundColor: theme.colors.white,
  },
  name: {
    fontSize: theme.type.lg,
    fontWeight: 'bold',
    color: theme.darkColor,
    marginBottom: theme.spacing.md,
  },
  listPrice: {
    fontSize: theme.type.note,
    color: theme.mutedTextColor,
    textDecorationLine: 'line-through',
  },
  price: {
    fontSize: theme.type.xl,
    fontWeight: 'bold',
    color: theme.darkColor,
    marginBottom: theme.spacing.sm,
  },
  reviews: { alignSelf: 'flex-start', paddingVertical: theme.spacing.xs },
  link: { color: theme.primaryColor, fontSize: theme.type.note, textDecorationLine: 'underline' },
  sellerButton: { alignSelf: 'flex-start', paddingVertical: theme.spacing.xs },
  shareButton: { alignSelf: 'flex-start', paddingVertical: theme.spacing.xs },
  seller: { color: theme.darkColor, fontSize: theme.type.note, marginTop: theme.spacing.xs },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: theme.spacing.base },
  quantityLabel: { flex: 1, fontSize: theme.type.body, color: theme.darkColor },
  quantity: {
    width: 90,
    height: 40,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: 6,
    paddingHorizontal: theme.spacing.md,
    textAlign: 'right',
    fontSize: theme.type.body,
  },
  orderRow: { flexDirection: 'row', alignItems: 'center', marginTop: theme.spacing.lg },
  order: {
    flex: 1,
    backgroundColor: theme.primaryColor,
    borderRadius: theme.borderRadius,
    paddingVertical: theme.spacing.lg,
    alignItems: 'center',
  },
  busy: { opacity: 0.6 },
  orderText: { color: theme.primaryColorText, fontSize: theme.type.md, fontWeight: '600' },
  wish: { marginLeft: theme.spacing.xl, padding: theme.spacing.sm },
  inStock: {
    marginTop: theme.spacing.lg,
    color: theme.colors.inStockDetail,
    fontSize: theme.type.note,
  },
  outOfStock: {
    marginTop: theme.spacing.lg,
    color: theme.colors.outOfStockDetail,
    fontSize: theme.type.note,
  },
  promo: { marginTop: theme.spacing.md, color: theme.primaryColor, fontSize: theme.type.note },
  description: {
    marginTop: theme.spacing.md,
    color: theme.mutedTextColor,
    fontSize: theme.type.sm,
  },
});

export default ProductSummary;
