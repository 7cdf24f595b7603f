import { useCallback, useMemo, useState } from 'react';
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

import { cartActions } from '../actions/cart';
import { wishListActions } from '../actions/wishList';
import { useActions } from '../app/hooks';
import {
  AMOUNT_MAX_LENGTH,
  amountFromInput,
  amountText,
  boxLine,
  inStock,
  productsToAdd,
  rawStep,
  soldByWeight,
  totalLine,
  unitPriceLine,
  type WindowHost,
} from '../domain/productRules';
import { asRecord, textOf } from '../services/helpers';
import type { Product } from '../services/types';
import { quickWindowStyles } from './quickWindowStyles';
import { useFocusReturn } from './useFocusReturn';

export type AddToCartWindowProps = {
  visible: boolean;
  /** The home screen hands the product record; the category screen the item's wrapper. */
  product: Product | { item?: Product } | null | undefined;
  host: WindowHost;
  amount: number;
  onChangeAmount: (amount: number) => void;
  onClose: () => void;
};

function unwrap(product: AddToCartWindowProps['product'], host: WindowHost): Product {
  return host === 'category' ? asRecord(asRecord(product).item) : asRecord(product);
}

/** The quick add-to-cart panel that slides up over the home and category screens. */
export function AddToCartWindow({
  visible,
  product,
  host,
  amount,
  onChangeAmount,
  onClose,
}: AddToCartWindowProps) {
  useFocusReturn();
  const cart = useActions(cartActions);
  const wishList = useActions(wishListActions);
  const item = unwrap(product, host);
  const available = inStock(item);
  const box = boxLine(item, host);
  const step = rawStep(item);

  // The field keeps what is typed, even nothing, and is read when the customer leaves it or
  // orders. Each opening, and each amount the host sets, starts it afresh.
  const [typed, setTyped] = useState(() => amountText(amount));
  const [shown, setShown] = useState({ amount, product, visible });
  // Object.is: a NaN amount (or product) equals itself here, so it cannot set state on every draw.
  if (
    !Object.is(shown.amount, amount) ||
    !Object.is(shown.product, product) ||
    shown.visible !== visible
  ) {
    setShown({ amount, product, visible });
    setTyped(amountText(amount));
  }
  const chosen = amountFromInput(typed, step);

  const handleLeaveField = () => {
    setTyped(amountText(chosen));
    onChangeAmount(chosen);
  };

  const handleOrder = () => {
    const record = productsToAdd(item, chosen);
    if (record) {
      wishList.add(record);
      cart.add(record);
    }
    onChangeAmount(0);
    onClose();
  };

  return (
    <Modal
      visible={visible}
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
        <View style={styles.panel} testID="add-to-cart-window">
          <View style={styles.topRow}>
            <Text style={available ? styles.inStock : styles.outOfStock}>
              {available ? 'В наличии' : 'Нет в наличии'}
            </Text>
            <TouchableOpacity accessibilityRole="button" onPress={onClose} hitSlop={10}>
              <Text style={styles.close}>Закрыть[x]</Text>
            </TouchableOpacity>
          </View>
          <Text style={styles.name} numberOfLines={3}>
            {textOf(item.product)}
          </Text>
          {box !== null && <Text style={styles.box}>{box}</Text>}
          <Text style={styles.unitPrice}>{unitPriceLine(item, host)}</Text>
          <View style={styles.totalRow}>
            <Text style={styles.total} testID="add-to-cart-total">
              {totalLine(item, host, chosen)}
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
              onBlur={handleLeaveField}
              onSubmitEditing={handleLeaveField}
            />
          </View>
          <TouchableOpacity accessibilityRole="button" onPress={handleOrder} style={styles.order}>
            <Text style={styles.orderText}>Заказать</Text>
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The three things a host keeps for the window, and the opening rule. */
export function useAddToCartWindow(host: WindowHost) {
  const [product, setProduct] = useState<AddToCartWindowProps['product']>(null);
  const [amount, setAmount] = useState(1);
  const [visible, setVisible] = useState(false);

  const open = useCallback(
    (next: Product | { item?: Product }) => {
      setProduct(next);
      setAmount(rawStep(unwrap(next, host)));
      setVisible(true);
    },
    [host],
  );
  const close = useCallback(() => setVisible(false), []);

  const windowProps: AddToCartWindowProps = useMemo(
    () => ({ visible, product, host, amount, onChangeAmount: setAmount, onClose: close }),
    [visible, product, host, amount, close],
  );
  return { open, close, windowProps };
}

const styles = {
  ...quickWindowStyles,
  ...StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.25)' },
    panel: { ...quickWindowStyles.panel, maxHeight: 450 },
  }),
};

export default AddToCartWindow;
