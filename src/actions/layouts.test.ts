/*
 * Runs the block and page fetches against a real store while a recording adapter stands in for the
 * network. Each test builds a store, sets the adapter on the client the thunk will use,
 * dispatches, then compares the recorded request and the resulting slice.
 */
import { makeStore, setStore } from '../app/store';
import { createGuestClient, getApi } from '../services/api';
import { layoutsActions, layoutsActions2 } from './layouts';
import { pagesActions } from './pages';
import { recorder as record } from './testAdapter';

const recorder = (status: number, data: unknown) => record(() => ({ status, data }));

function setup() {
  const store = makeStore();
  setStore(store);
  return store;
}

describe('layout and page fetches', () => {
  it('fetches the home blocks through the main client and stores them', async () => {
    const store = setup();
    const { sent, adapter } = recorder(200, {
      1: { type: 'banners', order: 2 },
      2: { type: 'pages', order: 1 },
    });
    getApi().defaults.adapter = adapter;
    await store.dispatch(layoutsActions.fetch(10));
    // The thunk passes only a path to `get`, so the query parameters below are added by the
    // client.
    expect(sent[0].url).toBe('/sra_bm_layouts/10/sra_bm_locations/index.index/sra_bm_blocks');
    expect(sent[0].params).toEqual({ sl: 'ru', items_per_page: 20, s_layouts: 10 });
    // The answer is a record keyed by number, and the slice lists its blocks by `order`: pages (1)
    // come before banners (2).
    expect(store.getState().layouts.blocks.map((b) => b.type)).toEqual(['pages', 'banners']);
  });

  it('fetches through a given client for signed-out browsing', async () => {
    const store = setup();
    const { sent, adapter } = recorder(200, {});
    const guest = await createGuestClient('guest');
    guest.defaults.adapter = adapter;
    await store.dispatch(layoutsActions2.fetch(10, undefined, guest));
    // Only the guest client has this recorder, so one recorded request proves the given client was
    // used.
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('/sra_bm_locations/index.index/');
    expect(store.getState().layouts.fetching).toBe(false);
  });

  it('fetches the side menu with its own location and keeps the pages on a failure', async () => {
    const store = setup();
    const ok = recorder(200, {
      1: { type: 'pages', content: { items: [{ page_id: 2, page: 'О нас' }] } },
    });
    getApi().defaults.adapter = ok.adapter;
    await store.dispatch(pagesActions.fetch(10));
    expect(ok.sent[0].url).toBe('/sra_bm_layouts/10/sra_bm_locations/sidebar.menu/sra_bm_blocks');
    const failing = recorder(500, { status: 500, message: 'down' });
    getApi().defaults.adapter = failing.adapter;
    await store.dispatch(pagesActions.fetch(10));
    // The items outlive the failed fetch, with the numeric `page_id` 2 held as the text '2'. The
    // 500 becomes a `refused` failure that carries the body's message.
    expect(store.getState().pages).toEqual({
      items: [{ page_id: '2', page: 'О нас' }],
      fetching: false,
      error: { kind: 'refused', status: 500, message: 'down' },
    });
  });
});
