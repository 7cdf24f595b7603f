import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { Failure } from '../actions/errors';
import { productsActions, productsActions2 } from '../actions/products';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { urlPart } from '../services/api';
import { asRecord, idOf, isRecord, sameId, toArray } from '../services/helpers';
import type { Product } from '../services/types';
import type { ProductDetailState } from '../slices/productDetail';
import { shopClientFor } from './shopClient';
import { useScreenFocus } from './useScreenFocus';

export function similarProductsPath(categoryId: unknown): string {
  return `/categories/${urlPart(categoryId)}/sra_products?items_per_page=10&page=1&subcats=Y`;
}

/**
 * The product of one product screen and its similar products. The product slice is shared by
 * every product screen: this screen takes only its own product from it, fetches it again when
 * it comes back to the front and the slice holds another, and clears the slice when it goes
 * away only if the slice still holds its product.
 */
export function useProductDetail(pid: unknown, cid: unknown) {
  const slice = useAppSelector((state) => state.productDetail);
  const ready = useAppSelector((state) => shopClientFor(state.auth) !== undefined);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The slice's product while it is this screen's; the last one seen while it holds another.
  const own = slice.fetching === false && sameId(slice.product_id, pid) ? slice : undefined;
  const [kept, setKept] = useState<ProductDetailState | undefined>(own);
  if (own !== undefined && own !== kept) setKept(own);
  const product = own ?? kept;
  const [failed, setFailed] = useState<Failure | null>(null);
  const [related, setRelated] = useState<Product[]>([]);
  // Bumped each time this screen's own fetch brings its product.
  const [arrivals, setArrivals] = useState(0);
  const opened = useRef(false);
  const inFlight = useRef(false);
  const alive = useRef(true);
  const id = idOf(pid);

  const loadProduct = useCallback(async () => {
    const client = shopClientFor(store.getState().auth);
    if (id === undefined || !client || inFlight.current) return;
    inFlight.current = true;
    // The spinner, not the last failure, while it is asked for again.
    setFailed(null);
    try {
      if (store.getState().auth.logged) await dispatch(productsActions.fetch(id));
      else await dispatch(productsActions2.fetch(id, await client));
    } finally {
      inFlight.current = false;
    }
    if (!alive.current) return;
    const held = store.getState().productDetail;
    const arrived = held.fetching === false && sameId(held.product_id, id);
    // An answer without this product's record is as unreadable as no answer.
    setFailed(arrived ? null : (held.error ?? { kind: 'unreadable' }));
    if (arrived) setArrivals((count) => count + 1);
  }, [dispatch, id, store]);

  const loadRelated = useCallback(async () => {
    const client = shopClientFor(store.getState().auth);
    // Without a category there is nothing to ask for.
    if (idOf(cid) === undefined || !client) return;
    try {
      const { data } = await (await client).get(similarProductsPath(cid));
      if (alive.current) setRelated(toArray<unknown>(asRecord(data).products).filter(isRecord));
    } catch {
      // The list stays empty; the product is shown all the same.
    }
  }, [cid, store]);

  // Opening waits for a client: a guest who lands on a product address may have no token yet.
  useEffect(() => {
    if (!ready || opened.current) return;
    opened.current = true;
    const open = async () => {
      if (store.getState().auth.logged) {
        // Signed in, the product is asked for once the similar products have answered.
        await loadRelated();
        if (alive.current) await loadProduct();
      } else {
        await Promise.all([loadProduct(), loadRelated()]);
      }
    };
    void open();
  }, [ready, loadProduct, loadRelated, store]);

  useScreenFocus(() => {
    if (!sameId(store.getState().productDetail.product_id, id)) void loadProduct();
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (sameId(store.getState().productDetail.product_id, id)) {
        dispatch(productsActions.deleteOne());
      }
    };
  }, [dispatch, id, store]);

  return {
    data: product,
    fetching: product === undefined && !failed,
    error: product === undefined ? failed : null,
    arrivals,
    related,
    refresh: loadProduct,
  };
}
