import { type ComponentType, lazy, type LazyExoticComponent, Suspense } from 'react';

import { Spinner } from '../components/Spinner';

/**
 * A screen whose code is fetched the first time it is drawn; a spinner holds its place until
 * then. A failed fetch (the network dropped) is not remembered: the error boundary's retry
 * fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let Loaded: LazyExoticComponent<ComponentType<P>>;
  const start = () => {
    Loaded = lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          start();
          throw error;
        },
      ),
    );
  };
  start();
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Spinner visible mode="content" />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
