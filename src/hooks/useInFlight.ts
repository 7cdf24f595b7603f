import { useCallback, useEffect, useRef, useState } from 'react';

import { isOnline } from '../services/connection';

/**
 * Guards a press that sends something: the flag is set synchronously on the first press, so a
 * second press before the answer does nothing. `busy` lets the button show it.
 *
 * A success that leads away from the screen (a restart, the next step) calls `hold()` inside
 * the work: the guard then stays set after the work ends, until `release()` or the screen goes,
 * so the pause before leaving sends nothing again.
 *
 * While the device is offline nothing runs: the buttons say they wait for the connection, and a
 * press that reaches here anyway (Enter in a form) is refused, so the customer's entries stay and
 * nothing is queued to happen later on its own.
 */
export function useInFlight() {
  const running = useRef(false);
  const held = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(work: () => Promise<T> | T): Promise<T | undefined> => {
    if (running.current || !isOnline()) return undefined;
    running.current = true;
    held.current = false;
    setBusy(true);
    try {
      return await work();
    } finally {
      if (!held.current) {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    }
  }, []);

  const hold = useCallback(() => {
    held.current = true;
    running.current = true;
    if (mounted.current) setBusy(true);
  }, []);

  // Only a hold is released: a run under way keeps its guard.
  const release = useCallback(() => {
    if (!held.current) return;
    held.current = false;
    running.current = false;
    if (mounted.current) setBusy(false);
  }, []);

  return { run, busy, hold, release };
}
