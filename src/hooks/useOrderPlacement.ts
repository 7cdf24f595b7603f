import { useCallback, useRef, useState } from 'react';

import { cartActions } from '../actions/cart';
import { errorBody } from '../actions/errors';
import { ordersActions } from '../actions/orders';
import { paymentsActions } from '../actions/payments';
import { useActions } from '../app/hooks';
import { asRecord, idOf, textOf } from '../services/helpers';
import type { Id, OrderRecord, SettlementAnswer } from '../services/types';

export type Placement =
  | { ok: true; orderId: Id; page?: Record<string, unknown>; reviewInvited?: boolean }
  | { ok: false; message: string };

export const alreadyPlaced = (orderId: Id) =>
  `Заказ №${orderId} уже создан: оплатите его на странице оплаты`;

/**
 * One order per checkout: the guard is set synchronously on the first press, and once the shop
 * has created the order its id is kept, so a retry asks for the payment page of that order
 * again instead of placing another.
 */
export function useOrderPlacement() {
  const orders = useActions(ordersActions);
  const payments = useActions(paymentsActions);
  const cart = useActions(cartActions);
  const running = useRef(false);
  const placed = useRef<Id | undefined>(undefined);
  const [fetching, setFetching] = useState(false);

  const create = useCallback(
    (record: Record<string, unknown>) =>
      new Promise<Placement>((resolve) => {
        let settled = false;
        const done = (result: Placement) => {
          settled = true;
          resolve(result);
        };
        void Promise.resolve(
          orders.create(
            record,
            (order: OrderRecord) => {
              // The number is sent back as the shop wrote it.
              const id = asRecord(order).order_id;
              const valid =
                idOf(id) !== undefined && (typeof id === 'number' || typeof id === 'string');
              // The shop asks for a review of this order only with a plain true.
              const reviewInvited = asRecord(order).allow_order_review === true;
              done(valid ? { ok: true, orderId: id, reviewInvited } : { ok: false, message: '' });
            },
            (error: unknown) =>
              done({ ok: false, message: textOf(asRecord(errorBody(error)).message) }),
          ),
        ).finally(() => {
          if (!settled) resolve({ ok: false, message: '' });
        });
      }),
    [orders],
  );

  const guarded = useCallback(async (work: () => Promise<Placement>) => {
    if (running.current) return undefined;
    running.current = true;
    setFetching(true);
    try {
      return await work();
    } finally {
      running.current = false;
      setFetching(false);
    }
  }, []);

  /** Places an order paid in the app; the cart is emptied once the shop has accepted it. */
  const placeInApp = useCallback(
    (record: Record<string, unknown>) =>
      guarded(async () => {
        // An order made for the payment page is not placed a second time in another way.
        if (placed.current !== undefined)
          return { ok: false, message: alreadyPlaced(placed.current) };
        const result = await create(record);
        if (result.ok) {
          placed.current = result.orderId;
          await cart.clear();
        }
        return result;
      }),
    [guarded, create, cart],
  );

  /** Places the order once, then asks for its payment page (again, on a retry). */
  const placeOutside = useCallback(
    (record: Record<string, unknown>) =>
      guarded(async () => {
        let orderId = placed.current;
        const replay = orderId !== undefined;
        if (orderId === undefined) {
          const result = await create(record);
          if (!result.ok) return result;
          orderId = result.orderId;
          placed.current = orderId;
        }
        const page = await new Promise<Record<string, unknown> | undefined>((resolve) => {
          void payments.settlements(
            orderId,
            replay,
            (answer: SettlementAnswer) => resolve(asRecord(asRecord(answer).data)),
            () => resolve(undefined),
          );
        });
        if (!page || textOf(page.payment_url) === '')
          return { ok: false, message: '' } as Placement;
        return { ok: true, orderId, page } as Placement;
      }),
    [guarded, create, payments],
  );

  return { placeInApp, placeOutside, fetching, orderId: placed };
}
