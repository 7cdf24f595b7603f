/*
 * Drives the vendor actions through a real store and a scripted main client, then checks the
 * addresses asked for and the state left behind. Every case starts with its own store and client
 * script from the shared setup, so lists and paging start empty. Most of the cases turn on ids:
 * how they are encoded into an address, and under which key an answer is filed.
 */
import { makeStore, setStore } from '../app/store';
import { getApi, resetClients } from '../services/api';
import { vendorListKey } from '../slices/products';
import { productsActions } from './products';
import { recorder } from './testAdapter';
import { vendorActions } from './vendors';

/**
 * The script sees the whole address, query included, because the actions write their parameters
 * into the URL. The returned list holds raw request configs, in the order sent.
 */
function setup(reply: (path: string) => { status?: number; data?: unknown }) {
  // Clients are reset before getApi() is called below, so the adapter goes onto a client obtained
  // after the reset.
  resetClients();
  const store = makeStore();
  setStore(store);
  const main = recorder((config) => reply(config.url ?? ''));
  getApi().defaults.adapter = main.adapter;
  return { store, sent: main.sent };
}

/**
 * With 25 items at 10 a page, pages 1 and 2 have more to come and page 3 is the last. Leaving out
 * company_id gives an answer that does not name its vendor.
 */
const page = (page: number, ids: number[], company_id?: unknown) => ({
  data: {
    products: ids.map((product_id) => ({ product_id })),
    params: {
      page,
      items_per_page: 10,
      total_items: 25,
      ...(company_id === undefined ? {} : { company_id }),
    },
  },
});

describe('vendor requests', () => {
  it('fetches a vendor and stores it by id', async () => {
    const { store, sent } = setup(() => ({ data: { company_id: '3', company: 'Ферма' } }));
    await store.dispatch(vendorActions.fetch(3));
    expect(sent[0].url).toBe('/sra_vendors/3/');
    // Asked for as the number 3 and answered as the text '3', the vendor still has one entry,
    // since object keys are texts.
    expect(store.getState().vendors).toEqual({
      items: { 3: { company_id: '3', company: 'Ферма' } },
      fetching: false,
      error: null,
    });
  });

  it('files a vendor record that leaves out its id under the id asked for', async () => {
    const { store } = setup(() => ({ data: { company: 'Ферма' } }));
    // Asked for as a text, so the id filled into the record is the text '3' too.
    await store.dispatch(vendorActions.fetch('3'));
    expect(store.getState().vendors.items).toEqual({ 3: { company: 'Ферма', company_id: '3' } });
  });

  it("builds the vendor's category tree and keeps it on a failure", async () => {
    let fail = false;
    // The script reads the flag at each request, so setting it later makes only the following
    // requests fail.
    const { store, sent } = setup(() =>
      fail
        ? { status: 500 }
        : {
            data: {
              categories: [
                { category_id: 1, parent_id: 0 },
                { category_id: 2, parent_id: 1 },
              ],
            },
          },
    );
    await store.dispatch(vendorActions.categories(3));
    expect(sent[0].url).toBe('/categories/?company_ids=3&items_per_page=500');
    fail = true;
    await store.dispatch(vendorActions.categories(3));
    const tree = store.getState().vendorCategories;
    expect(tree.fetching).toBe(false);
    // Only category 1 stands at the top; category 2 names it as parent and is nested under it,
    // giving [1, [2]].
    expect(
      tree.items.map((c) => [c.category_id, c.subcategories?.map((s) => s.category_id)]),
    ).toEqual([[1, [2]]]);
  });

  it("files a vendor's pages under the vendor id, appending after the first", async () => {
    // The vendor id is echoed as a number, then as a text, then not at all; all three pages must
    // reach the same list.
    const answers = [page(1, [1, 2], 3), page(2, [3], '3'), page(3, [4])];
    // Each request takes the next answer, so the case must send no more than three.
    const { store, sent } = setup(() => answers.shift()!);
    await store.dispatch(vendorActions.products(3));
    await store.dispatch(vendorActions.products(3, 2));
    expect(sent.map((c) => c.url)).toEqual([
      '/sra_products?company_id=3&page=1&items_per_page=10',
      '/sra_products?company_id=3&page=2&items_per_page=10',
    ]);
    const list = () => store.getState().products.items[vendorListKey(3)];
    expect(list().map((p) => p.product_id)).toEqual([1, 2, 3]);
    expect(store.getState().products.lists[vendorListKey(3)].hasMore).toBe(true);
    // An answer that does not echo the vendor still lands under the vendor asked for.
    await store.dispatch(vendorActions.products(3, 3));
    expect(list()).toHaveLength(4);
    // Only 4 products are held, yet nothing more is expected: the flag follows the paging fields
    // (page 3 of 10 covers 25), not the length of the list.
    expect(store.getState().products.lists[vendorListKey(3)].hasMore).toBe(false);
  });

  it('a vendor and a category with the same id keep two lists, each with its own paging', async () => {
    // Category addresses get a one-item list, anything else the vendor's page, so the two lists
    // differ in both content and paging.
    const { store } = setup((path) =>
      path.startsWith('/categories/')
        ? {
            data: {
              products: [{ product_id: 'c' }],
              params: { cid: 3, page: 1, items_per_page: 10, total_items: 1 },
            },
          }
        : page(1, [7], 3),
    );
    await store.dispatch(vendorActions.products(3));
    await store.dispatch(productsActions.fetchByCategory(3, 1, null, '', null, null, '3'));
    const { items, lists } = store.getState().products;
    expect(items['3']).toEqual([{ product_id: 'c' }]);
    expect(items[vendorListKey(3)]).toEqual([{ product_id: 7 }]);
    expect(lists['3'].hasMore).toBe(false);
    expect(lists[vendorListKey(3)].hasMore).toBe(true);
  });

  it('an id from a link stays inside its path segment or parameter', async () => {
    const { store, sent } = setup(() => ({ data: {} }));
    // Unencoded, the slashes would change the path, the question mark would start a query and the
    // ampersand would add a parameter.
    const id = '3/../sra_orders?x=1&y';
    await store.dispatch(vendorActions.fetch(id));
    await store.dispatch(vendorActions.categories(id));
    await store.dispatch(vendorActions.products(id));
    const encoded = '3%2F..%2Fsra_orders%3Fx%3D1%26y';
    expect(sent.map((c) => c.url)).toEqual([
      `/sra_vendors/${encoded}/`,
      `/categories/?company_ids=${encoded}&items_per_page=500`,
      `/sra_products?company_id=${encoded}&page=1&items_per_page=10`,
    ]);
  });

  it('failures end the busy flags', async () => {
    // The adapter rejects any status from 400 up, so both thunks go through their catch branches.
    const { store } = setup(() => ({ status: 404 }));
    await store.dispatch(vendorActions.fetch(3));
    await store.dispatch(vendorActions.products(3));
    expect(store.getState().vendors.fetching).toBe(false);
    expect(store.getState().products.fetching).toBe(false);
  });
});
