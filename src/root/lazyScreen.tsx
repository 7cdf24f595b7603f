import { type ComponentType, lazy, type LazyExoticComponent, Suspense, useEffect } from 'react';

import { Spinner } from '../components/Spinner';
import { markLaterScreenDrawn } from './laterScreenDrawn';

/** Its effect runs once the screen beside it is drawn, not its stand-in. */
function Drawn() {
  useEffect(markLaterScreenDrawn, []);
  return null;
}

type Module<P> = { default: ComponentType<P> };

/** A thenable that answers at once: React takes code that is already here without suspending. */
function here<P>(component: ComponentType<P>): Promise<Module<P>> {
  const thenable = {
    then: (resolve: (module: Module<P>) => void) => {
      resolve({ default: component });
      return thenable;
    },
  };
  return thenable as unknown as Promise<Module<P>>;
}

/**
 * A screen whose code is fetched the first time it is drawn; a spinner holds its place until
 * then. Code that has arrived already (`ready`) is drawn at once: once shown, a stand-in stays
 * for a while even when the code comes right after. A failed fetch (the network dropped) is not
 * remembered: the error boundary's retry fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready?: () => ComponentType<P> | undefined,
  // The side menu is no screen a page opens at: its drawing does not count as one.
  counts = true,
): ComponentType<P> {
  let Loaded: LazyExoticComponent<ComponentType<P>>;
  const start = () => {
    Loaded = lazy(() => {
      const now = ready?.();
      if (now) return here(now);
      return load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          start();
          throw error;
        },
      );
    });
  };
  start();
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Spinner visible mode="content" />}>
        <Loaded {...props} />
        {counts ? <Drawn /> : null}
      </Suspense>
    );
  }
  return LazyScreen;
}
