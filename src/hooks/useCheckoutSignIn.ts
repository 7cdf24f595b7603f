import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { authActions, type Credentials } from '../actions/auth';
import { cartActions } from '../actions/cart';
import { useActions, useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import type { RootState } from '../app/store';
import type { Navigator } from '../navigation';
import { textOf } from '../services/helpers';
import { selectSignedIn, selectSigningIn } from '../slices/auth';
import { selectCartUserId } from '../slices/cart';
import { useInFlight } from './useInFlight';

/** Gives the session a moment to settle before the next step opens. */
export const NEXT_STEP_DELAY_MS = 1000;
export const NO_CONNECTION = 'Нет связи с магазином. Попробуйте ещё раз.';

type Phase = 'idle' | 'sending' | 'waiting';

/**
 * A sign-in on the checkout: `press` guards one press (set at once, before the form's checks,
 * and kept after a success until the next step opens), `signIn` sends it; a refusal shows the
 * shop's reason (or that no answer came); a success calls `onSignedIn` once, a second after it,
 * and not before the customer's own cart has arrived, since the next step reads its address
 * from there. When that cart does not come (every request ends within its time limit),
 * `cartFailed` says so and `retryCart` asks for it again.
 */
export function useCheckoutSignIn(navigator: Navigator, onSignedIn: () => void) {
  const logged = useAppSelector(selectSignedIn);
  const fetching = useAppSelector(selectSigningIn);
  const hasCart = useAppSelector(selectCartUserId) !== undefined;
  const auth = useActions(authActions);
  const cart = useActions(cartActions);
  const store = useStore<RootState>();
  const { run, busy, hold, release } = useInFlight();
  // Where the sign-in stands; a ref, since moving on draws nothing by itself.
  const phase = useRef<Phase>('idle');
  const [delayOver, setDelayOver] = useState(false);
  const [cartFailed, setCartFailed] = useState(false);
  const retrying = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onSignedIn);
  useEffect(() => {
    latest.current = onSignedIn;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  // The delay starts with the sign-in's success, not once the loads that follow it are over.
  useEffect(() => {
    if (phase.current !== 'sending' || fetching || !logged) return;
    phase.current = 'waiting';
    timer.current = setTimeout(() => setDelayOver(true), NEXT_STEP_DELAY_MS);
  }, [fetching, logged]);

  useEffect(() => {
    if (phase.current !== 'waiting' || !delayOver || !hasCart) return;
    phase.current = 'idle';
    setCartFailed(false);
    release();
    latest.current();
  }, [delayOver, hasCart, release]);

  const press = useCallback(
    (submit: () => Promise<void>) =>
      void run(async () => {
        await submit();
        // Not when the next step has already opened: nothing would release it.
        if (store.getState().auth.logged && phase.current !== 'idle') hold();
      }),
    [run, hold, store],
  );

  // The sign-in's own loads are over by now: a cart still missing has failed to come.
  const checkCart = useCallback(() => {
    const missing = selectCartUserId(store.getState()) === undefined;
    setCartFailed(missing && phase.current !== 'idle' && store.getState().auth.logged === true);
  }, [store]);

  const retryCart = useCallback(async () => {
    if (retrying.current) return;
    retrying.current = true;
    setCartFailed(false);
    try {
      await cart.fetch(false);
    } finally {
      retrying.current = false;
    }
    checkCart();
  }, [cart, checkCart]);

  const signIn = useCallback(
    async (credentials: Credentials) => {
      phase.current = 'sending';
      setDelayOver(false);
      setCartFailed(false);
      await auth.login(credentials);
      const { logged: signedIn, error, errorStatus } = store.getState().auth;
      if (signedIn) {
        checkCart();
        return;
      }
      phase.current = 'idle';
      let text = NO_CONNECTION;
      if (errorStatus !== null) text = textOf(error) || t('Wrong password.');
      else if (error) text = t('Wrong password.');
      navigator.showInAppNotification({
        screen: 'Notification',
        autoDismissTimerSec: 1,
        dismissWithSwipe: true,
        passProps: { type: 'warning', title: t('Error'), text },
      });
    },
    [auth, navigator, store, checkCart],
  );

  const signOut = useCallback(() => {
    phase.current = 'idle';
    setCartFailed(false);
    release();
    auth.logout();
  }, [auth, release]);

  return { logged, fetching, busy, press, signIn, signOut, cartFailed, retryCart };
}
