import { useCallback } from 'react';

import { getApiReview } from '../services/api';
import type { Id } from '../services/types';

/** The review of a placed order as the shop files it. */
export function orderReviewBody(orderId: Id, rating: number, message: string) {
  return {
    order_id: orderId,
    object_type: 'O',
    rating_value: rating,
    // Nothing typed is sent as no message at all.
    message: message === '' ? null : message,
    name: 'Пользователь',
  };
}

/** Sends the review of an order; true once the shop has accepted it. */
export function useOrderReview() {
  return useCallback(async (orderId: Id, rating: number, message: string): Promise<boolean> => {
    try {
      await getApiReview().post('/sra_discussion/', orderReviewBody(orderId, rating, message));
      return true;
    } catch {
      return false;
    }
  }, []);
}
