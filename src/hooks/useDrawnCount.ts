import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: the first `first` at once, all of them right after. The
 * rest are drawn in a transition, so the browser shows the first ones before drawing the rest.
 */
export function useDrawnCount(total: number, first: number): number {
  const [all, setAll] = useState(false);
  const waiting = !all && total > first;
  useEffect(() => {
    if (waiting) startTransition(() => setAll(true));
  }, [waiting]);
  return waiting ? first : total;
}
