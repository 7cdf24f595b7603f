import { startTransition, useCallback, useEffect, useState } from 'react';

export const AUTOPLAY_MS = 4000;

function clamp(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(Number.isFinite(index) ? index : 0)));
}

/** The page shown, moves that stay inside the pages, and the optional self-advance. */
export function usePagerIndex(
  count: number,
  initial = 0,
  autoplay = false,
  interval = AUTOPLAY_MS,
) {
  const [wanted, setWanted] = useState(() => clamp(initial, count));
  // Fewer pages than before (a block refreshed): stay on a page that exists.
  const index = clamp(wanted, count);

  const goTo = useCallback((next: number) => setWanted(clamp(next, count)), [count]);
  const next = useCallback(
    () => setWanted((current) => clamp(clamp(current, count) + 1, count)),
    [count],
  );
  const previous = useCallback(
    () => setWanted((current) => clamp(clamp(current, count) - 1, count)),
    [count],
  );

  useEffect(() => {
    if (!autoplay || count < 2) return;
    const timer = setInterval(
      () => setWanted((current) => (clamp(current, count) + 1) % count),
      interval,
    );
    return () => clearInterval(timer);
    // A manual move restarts the wait, so a page the customer turned to stays a full interval.
  }, [autoplay, count, interval, index]);

  return { index, goTo, next, previous };
}

// Pages this far from the one shown keep their content mounted; the rest are empty frames of
// the same size, so a block of hundreds of products draws a handful of tiles.
export const NEAR_PAGES = 1;

/** Whether page `i` is within `reach` pages of the shown one, close enough to be drawn. */
export function isNearPage(i: number, index: number, reach = NEAR_PAGES): boolean {
  return Math.abs(i - index) <= reach;
}

/**
 * How far from the shown page content is drawn: the shown page alone in the pager's first
 * frame, its neighbours right after it, so a screen of carousels shows its first pages sooner.
 */
export function useNearPages(): number {
  const [reach, setReach] = useState(0);
  useEffect(() => startTransition(() => setReach(NEAR_PAGES)), []);
  return reach;
}
