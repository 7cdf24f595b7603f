/*
 * Checks the wish-list actions against a scripted main client, looking at both the requests sent
 * and the list left in the store. The common thread is when the list may change: after an answer
 * that succeeded, and not on a refusal. Cases that need entries beforehand start the store from a
 * filled slice.
 */
import type { WishListItem } from '../services/types';
import { freshStore, recordMainClient } from './testAdapter';
import { wishListActions } from './wishList';

const toAdd = { products: { 7: { product_id: 7, amount: 2, product_options: {} } } };
/**
 * The key 40 is the line id, apart from product id 7; in the store it becomes the entry's cartId,
 * which removal goes by.
 */
const answer = { products: { 40: { product_id: 7, product: 'Молоко' } } };
// Entries as the shop sent them (the list keeps them as they came).
const filled = {
  items: [{ product_id: 7, cartId: '40' }] as unknown as WishListItem[],
  fetching: false,
};

describe('wish-list requests', () => {
  it('fetches with or without the busy flag and keeps the entries by line id', async () => {
    const store = freshStore();
    const sent = recordMainClient(() => ({ status: 200, data: answer }));
    const pending = store.dispatch(wishListActions.fetch());
    expect(store.getState().wishList.fetching).toBe(true);
    await pending;
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/sra_wish_list' });
    expect(store.getState().wishList.items).toEqual([
      { product_id: 7, product: 'Молоко', cartId: '40' },
    ]);
    // Without the busy flag the request action still goes out, so the check right after the
    // dispatch shows that it leaves the flag down.
    const quiet = store.dispatch(wishListActions.fetch(false));
    expect(store.getState().wishList.fetching).toBe(false);
    await quiet;
  });

  it('adds, then fetches in the background; a failed add fetches nothing and shows nothing', async () => {
    const store = freshStore();
    // Adding and fetching share one address, so the script tells them apart by method.
    const sent = recordMainClient((r) =>
      r.method === 'POST' ? { status: 200, data: {} } : { status: 200, data: answer },
    );
    await store.dispatch(wishListActions.add(toAdd));
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/sra_wish_list'],
      ['GET', '/sra_wish_list'],
    ]);
    expect(sent[0].body).toEqual(toAdd);
    expect(store.getState().wishList.items).toHaveLength(1);

    // Scripting again replaces the adapter and starts a new list, so a length of 1 means the
    // refused POST was not followed by a GET.
    const failing = recordMainClient(() => ({ status: 500, data: {} }));
    await store.dispatch(wishListActions.add(toAdd));
    expect(failing).toHaveLength(1);
    expect(store.getState().wishList.items).toHaveLength(1);
    expect(store.getState().notifications.items).toEqual([]);
  });

  it('removes an entry on success only, ending the busy flag either way', async () => {
    const store = freshStore({ wishList: filled });
    recordMainClient(() => ({ status: 500, data: {} }));
    await store.dispatch(wishListActions.remove('40'));
    // Equality with the whole starting slice covers both points: the entry is still there and the
    // busy flag is down.
    expect(store.getState().wishList).toEqual(filled);
    const sent = recordMainClient();
    await store.dispatch(wishListActions.remove('40'));
    expect(sent[0]).toMatchObject({ method: 'DELETE', url: '/sra_wish_list/40' });
    expect(store.getState().wishList).toEqual({ items: [], fetching: false });
  });

  // Each row gives the status answered, the value the action resolves to, and the entries left
  // afterwards.
  it.each([
    [200, true, []],
    [500, false, filled.items],
  ])('clears on the answer only: status %i empties %s', async (status, emptied, left) => {
    const store = freshStore({ wishList: filled });
    const sent = recordMainClient(() => ({ status, data: {} }));
    const pending = store.dispatch(wishListActions.clear());
    // Nothing is shown as done before the shop says so.
    expect(store.getState().wishList.items).toHaveLength(1);
    await expect(pending).resolves.toBe(emptied);
    expect(sent[0]).toMatchObject({ method: 'DELETE', url: '/sra_wish_list/' });
    expect(store.getState().wishList.items).toEqual(left);
  });
});
