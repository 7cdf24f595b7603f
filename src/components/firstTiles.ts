// A page opened at a category's address draws its list's first tiles first and the rest of the
// page just after: a first page of twenty tiles drawn at once held the page for 80-100 ms at the
// start. Lists after it, and every list of a page opened elsewhere, draw at once. A module of
// its own, so the start sets it without evaluating the list.
let pending = false;

/** The next list mounted draws its first tiles first. */
export function firstTilesFirst(): void {
  pending = true;
}

/** Whether this list is that one; only the first to ask is. */
export function takeFirstTilesFirst(): boolean {
  const staged = pending;
  pending = false;
  return staged;
}
