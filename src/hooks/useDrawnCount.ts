import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: the first `first` at once, all of them right after. The
 * rest are drawn in a transition started from a task of its own, so the first ones are
 * committed and painted before the rest are drawn, rather than in the same task.
 */
export function useDrawnCount(total: number, first: number): number {
  const [all, setAll] = useState(false);
  const waiting = !all && total > first;
  useEffect(() => {
    if (!waiting) return undefined;
    const later = setTimeout(() => startTransition(() => setAll(true)), 0);
    return () => clearTimeout(later);
  }, [waiting]);
  return waiting ? first : total;
}
