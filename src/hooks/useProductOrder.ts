import { useStore } from 'react-redux';

import { cartActions } from '../actions/cart';
import { wishListActions } from '../actions/wishList';
import { useActions } from '../app/hooks';
import { t } from '../app/i18n';
import type { RootState } from '../app/store';
import {
  addedAmount,
  type ChosenVariants,
  orderRecord,
  pointsShortfall,
  quantityText,
} from '../domain/productDetailRules';
import type { Navigator } from '../navigation';
import type { Product } from '../services/types';
import { useInFlight } from './useInFlight';
import { useOrderWithWish } from './useOrderWithWish';

type Selected = ChosenVariants;

/** Shown when the points balance covers less than the amount asked. */
export function pointsNotice(asked: number, added: number): string {
  return `Недостаточно баллов для добавления ${quantityText(asked)} шт., добавлено ${quantityText(added)} шт.`;
}

/**
 * The product screen's order and wish-list presses: a signed-out customer is sent to sign in;
 * each press sends once while its requests are under way. Resolves true once an order was sent.
 */
export function useProductOrder(navigator: Navigator) {
  const store = useStore<RootState>();
  const cart = useActions(cartActions);
  const wishList = useActions(wishListActions);
  const ordering = useInFlight();
  const wishing = useInFlight();
  const orderWithWish = useOrderWithWish();

  const signedIn = () => {
    if (store.getState().auth.logged) return true;
    navigator.showModal({ screen: 'Login' });
    return false;
  };

  const handleAddToCart = (product: Product, amount: number, selected: Selected) =>
    ordering.run(async () => {
      if (!signedIn()) return false;
      const record = orderRecord(product, amount, selected);
      if (!record) return false;
      if (pointsShortfall(product, amount, store.getState().cart) > 0) {
        // The shop limits goods paid with points to the balance: the notice names what it added.
        const answer = await cart.add2(record);
        const added = answer === undefined ? undefined : addedAmount(answer, product.product_id);
        if (added !== undefined) {
          navigator.showInAppNotification({
            screen: 'Notification',
            passProps: { type: 'info', title: t('Information'), text: pointsNotice(amount, added) },
            autoDismissTimerSec: 1,
          });
        }
        return true;
      }
      // Everything ordered is kept in the wish list too; the cart's add words its own result.
      await orderWithWish.order(record);
      return true;
    });

  const handleAddToWishList = (product: Product, amount: number, selected: Selected) =>
    wishing.run(async () => {
      if (!signedIn()) return;
      const record = orderRecord(product, amount, selected);
      if (record) await wishList.add(record);
    });

  return { handleAddToCart, handleAddToWishList, ordering: ordering.busy };
}
