import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { cartActions } from '../actions/cart';
import { errorBody } from '../actions/errors';
import { ordersActions } from '../actions/orders';
import { type PaymentPage, paymentsActions } from '../actions/payments';
import { placementActions } from '../actions/placement';
import { useActions, useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import {
  isCanceled,
  isPaid,
  newPlacementKey,
  orderNumber,
  placedLines,
  type PlacementRecord,
  sameLines,
} from '../domain/placementRules';
import { raw, read, record, text } from '../services/decode';
import { asRecord } from '../services/helpers';
import { isAxiosError } from '../services/httpClient';
import { selectCartProducts } from '../slices/cart';
import { selectPlacement } from '../slices/placement';

/** How a press on "Place order" ended. */
export type Placement =
  /** Paid in the app and accepted by the shop; the cart is emptied. */
  | { kind: 'placed'; orderId: string; reviewInvited: boolean }
  /** The provider's page of the order, to be opened. */
  | { kind: 'page'; orderId: string; page: PaymentPage }
  /** The order of this cart is paid already; the cart is emptied. */
  | { kind: 'paid'; orderId: string }
  /** The shop refused: no order was made. */
  | { kind: 'refused'; message: string }
  /** Nothing is certain yet: "Повторить" checks the shop again before anything is sent. */
  | { kind: 'unsure'; message: string };

/** What the step needs of the cart and the customer's choices for one placement. */
export type PlacementInput = {
  body: Record<string, unknown>;
  outside: boolean;
  paymentId: string | undefined;
  shippingId: unknown;
};

export const alreadyPlaced = (orderId: string) =>
  `Заказ №${orderId} уже создан: оплатите его на странице оплаты`;
export const LOST_NOT_FOUND =
  'Магазин не ответил, и среди ваших заказов этого заказа нет. Нажмите «Повторить», чтобы отправить его снова.';
export const CHECK_FAILED =
  'Не удалось узнать, создан ли заказ: магазин не отвечает. Нажмите «Повторить», чтобы проверить снова.';
export const pageFailed = (orderId: string) =>
  `Заказ №${orderId} создан, но страница оплаты не открылась. Нажмите «Повторить».`;
export const orderUnreadable = (orderId: string) =>
  `Не удалось проверить заказ №${orderId}: магазин не отвечает. Нажмите «Повторить».`;
export const orderCanceled = (orderId: string) =>
  `Заказ №${orderId} отменён. Нажмите «Подтвердить заказ», чтобы оформить новый.`;

export const NOTHING_TO_ORDER =
  'В заказе нет товаров: он не оформлен. Вернитесь в корзину и проверьте её.';

// A placement left this long is the customer's past, not the checkout at hand.
const RECORD_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The kept record, when it belongs to a cart with these lines and is not too old. */
export function placementFor(
  record: PlacementRecord | null,
  products: unknown,
  now: number = Date.now(),
): PlacementRecord | undefined {
  if (!record || now - record.createdAt > RECORD_LIFETIME_MS) return undefined;
  return sameLines(record.lines, placedLines(products)) ? record : undefined;
}

type Answer =
  | { kind: 'made'; orderId: string; reviewInvited: boolean }
  | { kind: 'refused'; message: string }
  | { kind: 'lost' };

// What the app reads of the shop's answer to an order, and of a refusal.
const OrderAnswerSchema = record({ order_id: raw, allow_order_review: raw });
const RefusalSchema = record({ message: text });

/** A refusal is an answer of the shop that says no order was made; anything else may hide one. */
function answerOfFailure(error: unknown): Answer {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  if (status !== undefined && status >= 400 && status < 500 && status !== 408) {
    return { kind: 'refused', message: read(RefusalSchema, errorBody(error)).message };
  }
  return { kind: 'lost' };
}

/**
 * One order per checkout, whatever answer is lost. Before the first order request a placement
 * record is kept on the device; every request carries its key, and once a request has left, the
 * customer's latest orders are read before anything is sent again. An order that waits for its
 * payment is paid, never placed a second time.
 */
export function useOrderPlacement() {
  const store = useStore<RootState>();
  const orders = useActions(ordersActions);
  const payments = useActions(paymentsActions);
  const cart = useActions(cartActions);
  const placement = useActions(placementActions);
  const running = useRef(false);
  const [fetching, setFetching] = useState(false);
  const kept = useAppSelector(selectPlacement);
  const products = useAppSelector(selectCartProducts);
  const current = placementFor(kept, products);
  /** An order of this cart that waits for its payment on the provider's page. */
  const unpaid = current?.outside && current.orderId ? current.orderId : undefined;

  const create = useCallback(
    (body: Record<string, unknown>, key: string) =>
      new Promise<Answer>((resolve) => {
        let settled = false;
        const done = (answer: Answer) => {
          settled = true;
          resolve(answer);
        };
        void Promise.resolve(
          orders.create(
            body,
            (order: unknown) => {
              const answer = read(OrderAnswerSchema, order);
              const orderId = orderNumber(answer.order_id);
              // The shop asks for a review of this order only with a plain true.
              const reviewInvited = answer.allow_order_review === true;
              // A 200 that is no order record may still hide one: it is not a success.
              done(orderId ? { kind: 'made', orderId, reviewInvited } : { kind: 'lost' });
            },
            (error: unknown) => done(answerOfFailure(error)),
            key,
          ),
        ).finally(() => {
          if (!settled) resolve({ kind: 'lost' });
        });
      }),
    [orders],
  );

  /** The order of the record exists: finish it as its way of paying asks. */
  const settle = useCallback(
    async (
      record: PlacementRecord & { orderId: string },
      madeNow: boolean,
      reviewInvited = false,
    ): Promise<Placement> => {
      const { orderId } = record;
      if (!record.outside) {
        await cart.clear();
        placement.forget();
        return { kind: 'placed', orderId, reviewInvited };
      }
      if (!madeNow) {
        // An order from before this press may have been paid, or canceled, meanwhile.
        const order = await placement.readOrder(orderId);
        if (!order) return { kind: 'unsure', message: orderUnreadable(orderId) };
        if (isPaid(order)) {
          await cart.clear();
          placement.forget();
          return { kind: 'paid', orderId };
        }
        if (isCanceled(order)) {
          placement.forget();
          return { kind: 'refused', message: orderCanceled(orderId) };
        }
      }
      // The number travels as a number: that is how the shop writes it.
      const page = await payments.paymentPage(Number(orderId), !madeNow);
      if (!page) return { kind: 'unsure', message: pageFailed(orderId) };
      return { kind: 'page', orderId, page };
    },
    [cart, placement, payments],
  );

  const run = useCallback(
    async (input: PlacementInput): Promise<Placement> => {
      const state = store.getState();
      const lines = placedLines(state.cart.products);
      let record = placementFor(selectPlacement(state), state.cart.products) ?? {
        key: newPlacementKey(),
        lines,
        subtotal: state.cart.subtotal ?? 0,
        total: state.cart.total ?? 0,
        paymentId: input.paymentId ?? '',
        shippingId: '',
        outside: input.outside,
        createdAt: Date.now(),
        sent: false,
      };

      if (!record.orderId && record.sent) {
        // A request of this placement has left before: the shop may have made the order.
        const found = await placement.findPlaced(record);
        if (found === 'unknown') return { kind: 'unsure', message: CHECK_FAILED };
        if (found !== 'none') {
          record = { ...record, orderId: found.orderId };
          placement.keep(record);
        }
      }
      if (record.orderId) {
        // Paid in the app, an order is done; made for the provider's page, it is paid there.
        if (!record.outside || input.outside)
          return settle({ ...record, orderId: record.orderId }, false);
        return { kind: 'refused', message: alreadyPlaced(record.orderId) };
      }

      // A cart read before its lines arrived would make an order of nothing: never sent.
      if (Object.keys(asRecord(input.body.products)).length === 0) {
        return { kind: 'refused', message: NOTHING_TO_ORDER };
      }
      record = {
        ...record,
        sent: true,
        outside: input.outside,
        paymentId: input.paymentId ?? '',
        shippingId: JSON.stringify(input.shippingId ?? null),
      };
      placement.keep(record);
      let answer = await create(input.body, record.key);
      if (answer.kind === 'refused') {
        // The shop said no: nothing was made, and the next press is a placement of its own.
        placement.forget();
        return answer;
      }
      let madeNow = true;
      if (answer.kind === 'lost') {
        const found = await placement.findPlaced(record);
        if (found === 'unknown') return { kind: 'unsure', message: CHECK_FAILED };
        if (found === 'none') return { kind: 'unsure', message: LOST_NOT_FOUND };
        answer = { kind: 'made', orderId: found.orderId, reviewInvited: false };
        madeNow = !input.outside;
      }
      record = { ...record, orderId: answer.orderId };
      placement.keep(record);
      return settle({ ...record, orderId: answer.orderId }, madeNow, answer.reviewInvited);
    },
    [store, placement, create, settle],
  );

  /** Places the order (or pays the one this cart already has); one at a time. */
  const place = useCallback(
    async (input: PlacementInput): Promise<Placement | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setFetching(true);
      try {
        return await run(input);
      } finally {
        running.current = false;
        setFetching(false);
      }
    },
    [run],
  );

  return { place, fetching, unpaid };
}
