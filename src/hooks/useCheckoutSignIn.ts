import { useCallback, useEffect, useRef, useState } from 'react';

import { authActions, type Credentials } from '../actions/auth';
import { useActions, useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import type { Navigator } from '../navigation';
import { idOf, textOf } from '../services/helpers';

/** Gives the session a moment to settle before the next step opens. */
export const NEXT_STEP_DELAY_MS = 1000;
export const NO_CONNECTION = 'Нет связи с магазином. Попробуйте ещё раз.';

type Phase = 'idle' | 'sending' | 'waiting';

/**
 * A sign-in on the checkout: `signIn` sends it; a refusal shows the shop's reason (or that no
 * answer came); a success calls `onSignedIn` once, a second after it, and not before the
 * customer's own cart has arrived, since the next step reads its address from there.
 */
export function useCheckoutSignIn(navigator: Navigator, onSignedIn: () => void) {
  const logged = useAppSelector((state) => state.auth.logged === true);
  const fetching = useAppSelector((state) => state.auth.fetching === true);
  const error = useAppSelector((state) => state.auth.error);
  const errorStatus = useAppSelector((state) => state.auth.errorStatus);
  const hasCart = useAppSelector((state) => idOf(state.cart.user_data?.user_id) !== undefined);
  const auth = useActions(authActions);
  // Where the sign-in stands; a ref, since moving on draws nothing by itself.
  const phase = useRef<Phase>('idle');
  const [delayOver, setDelayOver] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onSignedIn);
  useEffect(() => {
    latest.current = onSignedIn;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  useEffect(() => {
    if (phase.current !== 'sending' || fetching) return;
    if (logged) {
      phase.current = 'waiting';
      timer.current = setTimeout(() => setDelayOver(true), NEXT_STEP_DELAY_MS);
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
  }, [fetching, logged, error, errorStatus, navigator]);

  useEffect(() => {
    if (phase.current !== 'waiting' || !delayOver || !hasCart) return;
    phase.current = 'idle';
    latest.current();
  }, [delayOver, hasCart]);

  const signIn = useCallback(
    (credentials: Credentials) => {
      phase.current = 'sending';
      setDelayOver(false);
      void auth.login(credentials);
    },
    [auth],
  );

  return { logged, fetching, signIn, signOut: auth.logout };
}
