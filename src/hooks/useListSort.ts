import { useCallback, useReducer } from 'react';

import { DEFAULT_SORT, type SortChoice, type SortKey, sortOf } from '../domain/sortRules';

// The order chosen for each list, for the session: a category or vendor opened again, or from
// another screen, comes back in the order the customer left it in.
const chosen = new Map<string, SortKey>();

/** The order chosen for a list, read when a request is made. */
export function chosenSort(listId: string): SortChoice {
  return listId === '' ? DEFAULT_SORT : sortOf(chosen.get(listId));
}

/** Forgets every choice (a test starts afresh). */
export function forgetSorts(): void {
  chosen.clear();
}

/**
 * The order of one list (`listId` names the category or the vendor, not the screen) and the way
 * to change it; the caller asks for page 1 again.
 */
export function useListSort(listId: string) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sort = chosenSort(listId);
  const choose = useCallback(
    (key: SortKey) => {
      if (listId === '') return;
      chosen.set(listId, key);
      redraw();
    },
    [listId],
  );
  return { sort, choose };
}
