import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import {
  AMOUNT_MAX_LENGTH,
  amountFromInput,
  amountText,
  boxLine,
  groupThousands,
  inStock,
  isPointsPrice,
  rawStep,
  soldByWeight,
  unitPrice,
} from '../domain/productRules';
import { amountWithUnit, NO_AMOUNT, textOf } from '../services/helpers';
import type { Product } from '../services/types';
import { quickWindowStyles } from './quickWindowStyles';
import { useFocusReturn } from './useFocusReturn';

/** Money in kopecks, with two decimals, the digits in threes and " Руб."; "—" for none. */
function roubles(kopecks: number): string {
  return Number.isFinite(kopecks) && kopecks >= 0
    ? `${groupThousands((kopecks / 100).toFixed(2))} Руб.`
    : NO_AMOUNT;
}

function unitKopecks(product: Product): number {
  return Math.round(unitPrice(product, 'category') * 100);
}

export function promotionUnitLine(product: Product): string {
  if (isPointsPrice(product))
    return `Цена за шт/кг: ${amountWithUnit(product.point_price, ' Бал.')}`;
  return `Цена за шт/кг ${roubles(unitKopecks(product))}`;
}

/** A points price is the price of one unit whatever the amount; money keeps its kopecks. */
export function promotionTotalLine(product: Product, amount: number): string {
  if (isPointsPrice(product)) {
    const points = amountWithUnit(product.point_price, '');
    return points === NO_AMOUNT ? points : `${groupThousands(points)} Бал.`;
  }
  const units = Number.isFinite(amount) && amount > 0 ? amount : 0;
  return roubles(Math.round(unitKopecks(product) * units));
}

export type PromotionCartWindowProps = {
  /** The product the window is open for; nothing while it is closed. */
  product: Product | null;
  onOrder: (product: Product, amount: number) => void;
  onClose: () => void;
};

/**
 * The promotions screen's own quick add-to-cart window. Each opening starts at the product's
 * step, so what was typed for one product is never ordered for the next.
 */
export function PromotionCartWindow({ product, onOrder, onClose }: PromotionCartWindowProps) {
  useFocusReturn();
  const item = product ?? {};
  const step = rawStep(item);
  const [typed, setTyped] = useState(() => amountText(step));
  const [shown, setShown] = useState(product);
  if (shown !== product) {
    setShown(product);
    setTyped(amountText(step));
  }
  const amount = amountFromInput(typed, step);
  const available = inStock(item);

  return (
    <Modal
      visible={product !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The web build draws the window as a dialog: it is named after its product.
      accessibilityLabel={textOf(item.product) || 'Заказать'}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.panel} testID="promotion-cart-window">
          <View style={styles.topRow}>
            <Text style={available ? styles.inStock : styles.preorder}>
              {available ? 'В наличии' : 'Предзаказ'}
            </Text>
            <TouchableOpacity accessibilityRole="button" onPress={onClose} hitSlop={10}>
              <Text style={styles.close}>Закрыть[x]</Text>
            </TouchableOpacity>
          </View>
          <Text style={styles.name} numberOfLines={3}>
            {textOf(item.product)}
          </Text>
          <Text style={styles.box}>{boxLine(item, 'category') ?? ''}</Text>
          <Text style={styles.unitPrice}>{promotionUnitLine(item)}</Text>
          <View style={styles.totalRow}>
            <Text style={styles.total} testID="promotion-cart-total">
              {promotionTotalLine(item, amount)}
            </Text>
            <TextInput
              style={styles.input}
              // Named for good: the hint goes once something is typed.
              accessibilityLabel="Введите количество:"
              placeholder="Введите кол-во"
              inputMode={soldByWeight(step) ? 'decimal' : 'numeric'}
              maxLength={AMOUNT_MAX_LENGTH}
              textAlign="right"
              autoFocus
              value={typed}
              onChangeText={setTyped}
              onBlur={() => setTyped(amountText(amount))}
            />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => onOrder(item, amount)}
            style={styles.order}
          >
            <Text style={styles.orderText}>Заказать</Text>
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = {
  ...quickWindowStyles,
  ...StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
    preorder: quickWindowStyles.outOfStock,
  }),
};

export default PromotionCartWindow;
