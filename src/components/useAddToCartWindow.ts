/*
 * Keeps what an add-to-cart window needs between openings: the product, the amount and whether it
 * shows. A host calls `open` with its product and passes `windowProps` to the window, whose
 * changes come back through `onChangeAmount` and `onClose`.
 */
import { useCallback, useMemo, useState } from 'react';

import { rawStep, type WindowHost } from '../domain/productRules';
import { asRecord } from '../services/helpers';
import { readProduct } from '../services/records/product';
import type { Product } from '../services/types';

export type AddToCartWindowProps = {
  visible: boolean;
  /** The home screen hands the product record; the category screen the item's wrapper. */
  product: Product | { item?: Product } | null | undefined;
  host: WindowHost;
  amount: number;
  onChangeAmount: (amount: number) => void;
  onClose: () => void;
};

/**
 * For the 'category' host the product is read from `item`, for others from the value itself, so
 * `host` must match the shape passed.
 */
export function unwrap(product: AddToCartWindowProps['product'], host: WindowHost): Product {
  return readProduct(host === 'category' ? asRecord(product).item : product);
}

/** The three things a host keeps for the window, and the opening rule. */
export function useAddToCartWindow(host: WindowHost) {
  const [product, setProduct] = useState<AddToCartWindowProps['product']>(null);
  const [amount, setAmount] = useState(1);
  const [visible, setVisible] = useState(false);

  const open = useCallback(
    (next: Product | { item?: Product }) => {
      setProduct(next);
      // Each opening starts from this product's own step, dropping the amount left from the last
      // one.
      setAmount(rawStep(unwrap(next, host)));
      setVisible(true);
    },
    [host],
  );
  // Only hides: product and amount stay until the next `open`.
  const close = useCallback(() => setVisible(false), []);

  const windowProps: AddToCartWindowProps = useMemo(
    () => ({ visible, product, host, amount, onChangeAmount: setAmount, onClose: close }),
    [visible, product, host, amount, close],
  );
  return { open, close, windowProps };
}
