import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { type Failure, failureOf } from '../actions/errors';
import { useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { urlPart } from '../services/api';
import { asRecord, idOf, isRecord, toArray } from '../services/helpers';
import type { Id, Product } from '../services/types';
import { shopClientFor } from './shopClient';

/** A promotion as the shop sends it. */
export type Promotion = {
  promotion_id?: Id;
  name?: string;
  short_description?: string;
  detailed_description?: string;
  image?: { icon?: { http_image_path?: string } };
  [key: string]: unknown;
};

type Loaded = { promotions: Promotion[]; products: Product[] };

const NOTHING: Loaded = { promotions: [], products: [] };

type Result = { loaded?: Loaded; failure: Failure | null };

export function promotionsPath(promId: Id | undefined): string {
  const id = idOf(promId);
  return id === undefined ? 'sra_promotions/' : `sra_promotions/${urlPart(id)}`;
}

/** Both maps of the answer as lists in key order; a missing map is empty. */
export function readPromotions(answer: unknown): Loaded {
  const body = asRecord(answer);
  return {
    promotions: toArray<unknown>(body.promotions).filter(isRecord) as Promotion[],
    products: toArray<unknown>(body.products).filter(isRecord) as Product[],
  };
}

/**
 * A promotion's contained promotions and products, asked for once the screen has a client (the
 * customer's, or the guest's). Each screen keeps its own: screens of the tree stacked on each
 * other do not share them.
 */
export function usePromotions(promId: Id | undefined) {
  const ready = useAppSelector((state) => state.auth.logged === true || !!state.auth.demoToken);
  const store = useStore<RootState>();
  const [data, setData] = useState<Loaded>(NOTHING);
  const [fetching, setFetching] = useState(true);
  const [error, setError] = useState<Failure | null>(null);
  const alive = useRef(true);

  const load = useCallback(async (): Promise<Result | undefined> => {
    const client = shopClientFor(store.getState().auth);
    if (!client) return undefined;
    try {
      const { data: answer } = await (await client).get(promotionsPath(promId));
      return { loaded: readPromotions(answer), failure: null };
    } catch (caught) {
      return { failure: failureOf(caught) };
    }
  }, [promId, store]);

  const apply = useCallback((result: Result | undefined) => {
    if (!alive.current || !result) return;
    // A failure keeps what an earlier load brought.
    if (result.loaded) setData(result.loaded);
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
