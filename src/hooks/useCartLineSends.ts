import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { cartActions } from '../actions/cart';
import { useActions } from '../app/hooks';
import type { RootState } from '../app/store';
import { isOnline, subscribeConnection } from '../services/connection';
import type { CartLine } from '../services/records/cart';
import { selectCartProducts } from '../slices/cart';

/** The line of that key, when the cart still has it. */
function lineOf(state: RootState, cartId: string): CartLine | undefined {
  const products = selectCartProducts(state);
  return Object.prototype.hasOwnProperty.call(products, cartId) ? products[cartId] : undefined;
}

/** Quiet time after the last press on a line before its quantity goes to the shop. */
export const SEND_PAUSE_MS = 1200;

type SendLine = (cartId: string, amount: number) => Promise<boolean>;

// Quantities set while offline, by line. They outlive the cart screen and go to the shop when
// the connection is back; the last amount set wins, so sending it late changes nothing else.
const held = new Map<string, number>();
let sendHeldWith: SendLine | undefined;
let unwatch: (() => void) | undefined;

function hold(cartId: string, amount: number, sendLine: SendLine) {
  held.set(cartId, amount);
  sendHeldWith = sendLine;
  unwatch ??= subscribeConnection(() => {
    if (isOnline()) void sendHeld();
  });
}

async function sendHeld() {
  unwatch?.();
  unwatch = undefined;
  const sendLine = sendHeldWith;
  const lines = [...held];
  held.clear();
  if (sendLine) await Promise.all(lines.map(([cartId, amount]) => sendLine(cartId, amount)));
}

/**
 * Quantities changed on the cart screen and not sent yet, one pending send per cart line:
 * each line's last change is sent after its own pause, incoming cart answers do not undo it,
 * and `flush` sends them all at once (before checkout; on leaving the screen). While offline a
 * quantity is shown in the cart at once and held until the connection is back.
 */
export function useCartLineSends() {
  const cart = useActions(cartActions);
  const store = useStore<RootState>();
  const pending = useRef(new Map<string, number>());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const [shown, setShown] = useState<Record<string, number>>({});

  const publish = useCallback(() => {
    if (mounted.current) setShown(Object.fromEntries(pending.current));
  }, []);

  const sendLine = useCallback(
    async function sendLine(cartId: string, amount: number): Promise<boolean> {
      const line = lineOf(store.getState(), cartId);
      // A line gone in the meantime (deleted, cart cleared) has nothing to change.
      if (line === undefined) return true;
      cart.changeAmount(cartId, amount);
      if (!isOnline()) {
        hold(cartId, amount, sendLine);
        return false;
      }
      const sent = lineOf(store.getState(), cartId) ?? line;
      return cart.change(cartId, { ...sent, amount, cartId });
    },
    [cart, store],
  );

  const send = useCallback(
    async (cartId: string): Promise<boolean> => {
      clearTimeout(timers.current.get(cartId));
      timers.current.delete(cartId);
      const amount = pending.current.get(cartId);
      pending.current.delete(cartId);
      publish();
      return amount === undefined ? true : sendLine(cartId, amount);
    },
    [sendLine, publish],
  );

  /** Shows `amount` on the line at once and sends it after the pause. */
  const setAmount = useCallback(
    (cartId: string, amount: number) => {
      pending.current.set(cartId, amount);
      publish();
      clearTimeout(timers.current.get(cartId));
      timers.current.set(
        cartId,
        setTimeout(() => void send(cartId), SEND_PAUSE_MS),
      );
    },
    [publish, send],
  );

  /** Sends every pending quantity now; true when the shop took them all (none held offline). */
  const flush = useCallback(async (): Promise<boolean> => {
    const results = await Promise.all([...pending.current.keys()].map(send));
    return results.every(Boolean);
  }, [send]);

  /**
   * Forgets a line's pending quantity (the line is being deleted). Offline the deletion is
   * refused, so the quantity is kept and goes on as set.
   */
  const drop = useCallback(
    (cartId: string) => {
      if (!isOnline()) return;
      clearTimeout(timers.current.get(cartId));
      timers.current.delete(cartId);
      held.delete(cartId);
      if (pending.current.delete(cartId)) publish();
    },
    [publish],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closing the cart within the pause still sends what the customer set.
      void flush();
    };
  }, [flush]);

  return { pending: shown, setAmount, flush, drop };
}
