import { useState } from 'react';
import { StyleSheet } from 'react-native';

import theme from '../app/theme';
import {
  amountFromInput,
  amountText,
  boxLine,
  inStock,
  productsToAdd,
  rawStep,
  soldByWeight,
  totalLine,
  unitPriceLine,
} from '../domain/productRules';
import { useOrderWithWish } from '../hooks/useOrderWithWish';
import { textOf } from '../services/helpers';
import { QuickCartPanel } from './QuickCartPanel';
import { quickWindowStyles } from './quickWindowStyles';
import { type AddToCartWindowProps, unwrap } from './useAddToCartWindow';
import { useFocusReturn } from './useFocusReturn';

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
  const { order } = useOrderWithWish();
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
    if (record) void order(record);
    onChangeAmount(0);
    onClose();
  };

  return (
    <QuickCartPanel
      visible={visible}
      // Products from the lists are not all read as records yet: the name is drawn as text.
      name={textOf(item.product)}
      available={available}
      unavailableText="Нет в наличии"
      box={box}
      unitLine={unitPriceLine(item, host)}
      totalLine={totalLine(item, host, chosen)}
      typed={typed}
      decimal={soldByWeight(step)}
      onChangeTyped={setTyped}
      onLeaveField={handleLeaveField}
      leaveOnSubmit
      onOrder={handleOrder}
      onClose={onClose}
      testID="add-to-cart-window"
      totalTestID="add-to-cart-total"
      backdropStyle={styles.backdrop}
      panelStyle={styles.panel}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.colors.backdrop },
  panel: { ...quickWindowStyles.panel, maxHeight: 450 },
});

// The hosts' side lives apart, so a host can hold it before the window's own code is here.
export { type AddToCartWindowProps, useAddToCartWindow } from './useAddToCartWindow';

export default AddToCartWindow;
