import { useCallback, useEffect, useRef, useState } from 'react';

import type { Failure } from '../actions/errors';
import { promotionsActions, type PromotionsResult } from '../actions/promotions';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import type { PromotionsAnswer } from '../services/records/home';
import type { Id } from '../services/types';

export type { Promotion } from '../services/records/home';
export { promotionsPath } from '../actions/promotions';

const NOTHING: PromotionsAnswer = { promotions: [], products: [] };

/** Whether a request can go out: a customer signed in, or the guest token there. */
const selectHasClient = (state: RootState) => state.auth.logged === true || !!state.auth.demoToken;

/**
 * A promotion's contained promotions and products, asked for once a request can go out. Each
 * screen keeps its own: screens of the tree stacked on each other do not share them.
 */
export function usePromotions(promId: Id | undefined) {
  const ready = useAppSelector(selectHasClient);
  const dispatch = useAppDispatch();
  const [data, setData] = useState<PromotionsAnswer>(NOTHING);
  const [fetching, setFetching] = useState(true);
  const [error, setError] = useState<Failure | null>(null);
  const alive = useRef(true);

  const load = useCallback(() => dispatch(promotionsActions.fetch(promId)), [dispatch, promId]);

  const apply = useCallback((result: PromotionsResult | undefined) => {
    if (!alive.current || !result) return;
    // A failure keeps what an earlier load brought.
    if ('loaded' in result) setData(result.loaded);
    setError(result.failure);
    setFetching(false);
  }, []);

  /** Asks again (the retry after a failure), with the spinner shown meanwhile. */
  const refresh = useCallback(async () => {
    setFetching(true);
    setError(null);
    apply(await load());
  }, [apply, load]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (ready) void load().then(apply);
  }, [apply, load, ready]);

  return { data, fetching, error, refresh };
}
