import { type ReactNode, startTransition, useEffect, useState } from 'react';
import type { Persistor } from 'redux-persist';

type Props = {
  persistor: Persistor;
  /** Run once the stored state is back, before anything is drawn; awaited when it is a promise. */
  onBeforeLift?: () => unknown;
  children: ReactNode;
};

/**
 * Draws nothing until the stored state is back and `onBeforeLift` has settled, then its
 * children. The first drawing of the whole app is a transition, so React draws it in slices
 * that leave the page free between them, rather than in one long task.
 */
export function RestoredGate({ persistor, onBeforeLift, children }: Props) {
  const [lifted, setLifted] = useState(false);
  useEffect(() => {
    let live = true;
    let started = false;
    const check = () => {
      if (started || !persistor.getState().bootstrapped) return;
      started = true;
      unsubscribe();
      // A step that fails still lifts the gate: the app draws with what it has.
      Promise.resolve()
        .then(onBeforeLift)
        .catch(() => undefined)
        .finally(() => {
          if (live) startTransition(() => setLifted(true));
        });
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [persistor, onBeforeLift]);
  return lifted ? children : null;
}
