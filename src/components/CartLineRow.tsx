/*
 * Lays out a cart line inside a row that can be swiped to delete it. The row holds no quantity of
 * its own: `amount` comes in from the parent, and a change goes back out through `onChange`
 * together with the line. Gift lines show their quantity as text, with no control to change it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { isGiftLine, priceLineText, type ShownLine } from '../domain/cartRules';
import { getImagePath, shortTextOf } from '../services/helpers';
import { ProductImage } from './ProductImage';
import { QuantityControl, quantityText } from './QuantityControl';
import { SwipeRow } from './SwipeRow';

export type CartLineRowProps = {
  line: ShownLine;
  /** The quantity the control shows: the one being changed, else the line's own. */
  amount: number;
  step: number;
  /**
   * Both callbacks receive the line, so a parent can pass the same two functions to all its rows.
   * Functions made anew on each draw would defeat the `memo` below.
   */
  onChange: (line: ShownLine, amount: number) => void;
  onDelete: (line: ShownLine) => void;
};

/** One cart line: picture, name, amount × price and its quantity control; swiped to delete. */
export const CartLineRow = memo(function CartLineRow({
  line,
  amount,
  step,
  onChange,
  onDelete,
}: CartLineRowProps) {
  const image = getImagePath(line);
  // One short name serves the picture, the title and the label of the quantity control, so they
  // agree.
  const name = shortTextOf(line.product);
  // The price text is built from `line` alone and doesn't follow `amount`: while a change is under
  // way, the control can show 3 with the price line still at the line's own quantity. Deleting
  // stays possible for gifts too, since the swipe wraps both kinds of line.
  return (
    <SwipeRow
      actionText={t('Delete')}
      onAction={() => onDelete(line)}
      testID={`cart-line-${line.cartId}`}
    >
      <View style={styles.row}>
        <ProductImage uri={image} name={name} style={styles.image} />
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            {priceLineText(line)}
          </Text>
          <View style={styles.control}>
            {isGiftLine(line) ? (
              <Text style={styles.giftAmount} testID="quantity-value" numberOfLines={1}>
                {`Подарок: ${quantityText(amount)}`}
              </Text>
            ) : (
              <QuantityControl
                value={amount}
                step={step}
                label={name}
                onChange={(next) => onChange(line, next)}
              />
            )}
          </View>
        </View>
      </View>
    </SwipeRow>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  image: { width: 100, height: 100, marginRight: 10 },
  body: { flex: 1, justifyContent: 'space-between' },
  name: { fontWeight: 'bold', fontSize: rems(0.9), color: theme.darkColor },
  price: { fontSize: rems(0.8), color: theme.mutedTextColor, marginTop: 4 },
  control: { alignItems: 'flex-end', marginTop: 8 },
  giftAmount: { fontSize: rems(0.9), color: theme.darkColor, paddingVertical: 6 },
});

export default CartLineRow;
