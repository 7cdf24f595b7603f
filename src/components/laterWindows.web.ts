import { type ComponentType, createElement, lazy, type LazyExoticComponent, Suspense } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { Spinner, type SpinnerProps } from './Spinner';

// The home screen's windows come with the later screens' chunk, which the page fetches soon
// after start; until the code is here a spinner holds the window's place. The app's root hands
// this module the way to the chunk (provideLaterWindows): one way in, so the chunk stays one.
type WindowSet = {
  AddToCartWindow: typeof import('./AddToCartWindow').AddToCartWindow;
  AddressChooser: typeof import('./AddressChooser').AddressChooser;
  StoreChooser: typeof import('./StoreChooser').StoreChooser;
};
type Source = { load: () => Promise<WindowSet>; ready: () => WindowSet | undefined };

let source: Source | undefined;

export function provideLaterWindows(next: Source): void {
  source = next;
}

type Module = { default: ComponentType<any> };

/** A thenable that answers at once: React takes code that is already here without suspending. */
function here(component: ComponentType<any>): Promise<Module> {
  const thenable = {
    then: (resolve: (module: Module) => void) => {
      resolve({ default: component });
      return thenable;
    },
  };
  return thenable as unknown as Promise<Module>;
}

function later<K extends keyof WindowSet>(name: K, mode: SpinnerProps['mode']): WindowSet[K] {
  let Loaded: LazyExoticComponent<ComponentType<any>>;
  // A failed fetch is not remembered: the window's own error boundary says so, starts a new
  // try and offers a retry, which draws the window again and so fetches again. The screen
  // beneath stays, and with it what the customer chose (the product and amount: host state).
  const start = () => {
    Loaded = lazy(() => {
      const now = source?.ready()?.[name];
      if (now) return here(now);
      if (!source) return Promise.reject(new Error(`${name}: no way to the later code`));
      return source.load().then((set) => ({ default: set[name] as ComponentType<any> }));
    });
  };
  start();
  // Reads the current try when drawn: the boundary's retry draws its kept children again.
  const Current = (props: object) => createElement(Loaded, props);
  function LaterWindow(props: object) {
    const window = createElement(
      Suspense,
      { fallback: createElement(Spinner, { visible: true, mode }) },
      createElement(Current, props),
    );
    return createElement(
      // Its children come as the third argument, which the props type does not know.
      ErrorBoundary as unknown as ComponentType<{ testID: string; onError: () => void }>,
      { testID: 'later-window-failed', onError: start },
      window,
    );
  }
  return LaterWindow as unknown as WindowSet[K];
}

export const AddToCartWindow = later('AddToCartWindow', 'modal');
export const AddressChooser = later('AddressChooser', 'content');
export const StoreChooser = later('StoreChooser', 'content');
