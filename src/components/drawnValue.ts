import { createContext, useContext, useDeferredValue } from 'react';

/** True where a screen is drawn once and at once (the server's first screen). */
export const DrawnAtOnce = createContext(false);

/**
 * `value` as drawn: an update from the store is drawn in one blocking task, a deferred value in
 * slices in the background. It stands at `initial` until first drawn; where the screen is drawn
 * at once there is no background, and `value` is taken as it is.
 */
export function useDrawnValue<T>(value: T, initial: T): T {
  const deferred = useDeferredValue(value, initial);
  return useContext(DrawnAtOnce) ? value : deferred;
}
