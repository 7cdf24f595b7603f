import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { Failure } from '../actions/errors';
import { productsActions } from '../actions/products';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { idOf, sameId } from '../services/helpers';
import { wholeProduct } from '../services/records/product';
import type { Product, ProductOption } from '../services/types';
import { selectSessionReady, selectSignedIn } from '../slices/auth';
import { type ProductDetailState, selectProductDetail } from '../slices/productDetail';
import { useScreenFocus } from './useScreenFocus';

export { similarProductsPath } from '../actions/products';

/** The open product with every field at hand, and its options. */
export type ProductDetail = Product & { options: ProductOption[] };

function detailOf(held: ProductDetailState): ProductDetail {
  return { ...wholeProduct(held), options: held.options ?? [] };
}

/**
 * The product of one product screen and its similar products. The product slice is shared by
 * every product screen: this screen takes only its own product from it, fetches it again when
 * it comes back to the front and the slice holds another, and clears the slice when it goes
 * away only if the slice still holds its product.
 */
export function useProductDetail(pid: unknown, cid: unknown) {
  const slice = useAppSelector(selectProductDetail);
  const ready = useAppSelector(selectSessionReady);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The slice's product while it is this screen's; the last one seen while it holds another.
  const own = slice.fetching === false && sameId(slice.product_id, pid) ? slice : undefined;
  const [kept, setKept] = useState<ProductDetailState | undefined>(own);
  if (own !== undefined && own !== kept) setKept(own);
  const held = own ?? kept;
  const product = useMemo(() => (held === undefined ? undefined : detailOf(held)), [held]);
  const [failed, setFailed] = useState<Failure | null>(null);
  const [related, setRelated] = useState<Product[]>([]);
  // Bumped each time this screen's own fetch brings its product.
  const [arrivals, setArrivals] = useState(0);
  const opened = useRef(false);
  const inFlight = useRef(false);
  const alive = useRef(true);
  const id = idOf(pid);

  const loadProduct = useCallback(async () => {
    if (id === undefined || !selectSessionReady(store.getState()) || inFlight.current) return;
    inFlight.current = true;
    // The spinner, not the last failure, while it is asked for again.
    setFailed(null);
    try {
      await dispatch(productsActions.fetch(id));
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
    // Without a category there is nothing to ask for; a failure leaves the list empty.
    const found = await dispatch(productsActions.fetchSimilar(idOf(cid)));
    if (alive.current && found.length > 0) setRelated(found);
  }, [cid, dispatch]);

  // Opening waits for a client: a guest who lands on a product address may have no token yet.
  useEffect(() => {
    if (!ready || opened.current) return;
    opened.current = true;
    const open = async () => {
      // Signed in, the product is asked for once the similar products have answered.
      if (selectSignedIn(store.getState())) {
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
