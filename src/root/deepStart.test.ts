/*
 * Checks which addresses give a page an early first request, and how that request is later handed
 * to the screen's own fetch. deepStartFor turns an address into a screen and a path, startHomeLoad
 * sends the guest sign-in and then that path, and the product actions take the waiting answer
 * instead of asking again. The tests count the requests reaching a fake shop to tell a reused
 * answer from a new request. The order matters: the store is set first, then the load starts, and
 * settle lets it finish before anything is dispatched.
 */
import { authActions } from '../actions/auth';
import { productsActions } from '../actions/products';
import { makeStore, setStore } from '../app/store';
import { startHomeLoad, takeEarlyBlocks } from '../hooks/homeStart';
import { fakeShop, ok } from '../screens/testShop';
import { initialState as authInitial } from '../slices/auth';
import { selectListItems } from '../slices/products';
import { deepStartFor } from './deepAddress';

/**
 * The early path must equal the screen's own first request to the letter, since the waiting answer
 * is handed out by path.
 */
const CATEGORY_PAGE_1 =
  '/categories/4/sra_products?items_per_page=10&page=1&subcats=Y&get_filters=true';

describe('the start of a page opened at an address', () => {
  // An undefined result leaves the start to the home. The last row holds a broken percent
  // sequence, which has to end there too and not throw.
  it.each([
    ['/product/64', { screen: 'ProductDetail', path: '/sra_products/64' }],
    ['/product/64/', { screen: 'ProductDetail', path: '/sra_products/64' }],
    // Decoded from the address, encoded again for the request: it cannot reach another path.
    ['/product/a%2F..%3Fx', { screen: 'ProductDetail', path: '/sra_products/a%2F..%3Fx' }],
    ['/category/4', { screen: 'Categories', path: CATEGORY_PAGE_1 }],
    ['/', undefined],
    ['/vendor/7', undefined],
    ['/vendor/7/about', undefined],
    ['/page/139', undefined],
    ['/search', undefined],
    ['/unknown/5', undefined],
    ['/product', undefined],
    ['/product/64/reviews', undefined],
    ['/category/', undefined],
    ['/product/%E0%A4%A', undefined],
  ])('%s starts with %j', (pathname, expected) => {
    expect(deepStartFor(pathname)).toEqual(expected);
  });
});

const product = { product_id: 64, product: 'Сыр', price: 300, discussion_type: 'D' };
const categoryPage = { products: [product], params: { page: 1, items_per_page: 10 } };

function guestStore() {
  const store = makeStore(undefined, { auth: { ...authInitial, uuid: 'abc' } });
  setStore(store);
  return store;
}

const BLOCKS = '/sra_bm_layouts/10/sra_bm_locations/index.index/sra_bm_blocks';

/**
 * The expected header has the colon after the base64 text, outside the encoded part.
 */
const basic = (token: string) => `Basic ${Buffer.from(token).toString('base64')}:`;

/** Lets every pending answer land. */
async function settle() {
  // One turn is not enough, since each request starts only after the answer before it; five turns
  // cover the sign-in and what follows it.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("a deep screen's early request", () => {
  it("goes out after the guest sign-in instead of the blocks, and the screen's own fetch takes its answer once", async () => {
    const server = fakeShop({
      'POST /auth_tokens': ok({ token: 'guest-token' }),
      'GET /sra_products/64': ok(product),
    });
    const store = guestStore();
    startHomeLoad(store, deepStartFor('/product/64'));
    await settle();
    // No blocks request appears here: for a product, the early request takes its place.
    expect(server.paths()).toEqual(['POST /auth_tokens', 'GET /sra_products/64']);
    expect(server.sent[1].authorization).toBe(basic('guest-token'));
    // The home, drawn later, asks for its blocks itself.
    expect(takeEarlyBlocks()).toBeNull();

    await store.dispatch(productsActions.fetch('64'));
    // Still two requests, so the product in the store came from the answer that was already
    // waiting.
    expect(server.sent).toHaveLength(2);
    expect(store.getState().productDetail).toMatchObject({ product: 'Сыр', fetching: false });

    // A later visit asks again.
    await store.dispatch(productsActions.fetch('64'));
    expect(server.paths()).toEqual([
      'POST /auth_tokens',
      'GET /sra_products/64',
      'GET /sra_products/64',
    ]);
  });

  it('hands a failure to the screen, whose retry sends a new request', async () => {
    let answers = 0;
    // The first call, which is the early request, gets a 500; later calls get the product.
    const server = fakeShop({
      'POST /auth_tokens': ok({ token: 'guest-token' }),
      'GET /sra_products/64': () => (++answers === 1 ? { status: 500, data: {} } : ok(product)()),
    });
    const store = guestStore();
    startHomeLoad(store, deepStartFor('/product/64'));
    await settle();
    await store.dispatch(productsActions.fetch('64'));
    expect(store.getState().productDetail.error).not.toBeNull();
    await store.dispatch(productsActions.fetch('64'));
    // Sign-in, early request and retry make three: the first fetch received the stored failure
    // without sending anything.
    expect(server.sent).toHaveLength(3);
    expect(store.getState().productDetail).toMatchObject({ product: 'Сыр', error: null });
  });

  it('is not handed to another path, nor to a session that changed since it left', async () => {
    const server = fakeShop({
      'POST /auth_tokens': ok({ token: 'guest-token' }),
      'GET /sra_products/64': ok(product),
      'GET /sra_products/65': ok({ ...product, product_id: 65 }),
    });
    const store = guestStore();
    startHomeLoad(store, deepStartFor('/product/64'));
    await settle();
    await store.dispatch(productsActions.fetch('65'));
    // Changes the session's token after the early answer arrived under 'guest-token'.
    store.dispatch(authActions.setDemo({ demoToken: 'another-guest' }));
    await store.dispatch(productsActions.fetch('64'));
    // The last entry is the point: product 64 is asked for again under the new token, though an
    // answer for the same path had been fetched for the old one.
    expect(server.sent.map((s) => [s.path, s.authorization])).toEqual([
      ['/auth_tokens', undefined],
      ['/sra_products/64', basic('guest-token')],
      ['/sra_products/65', basic('guest-token')],
      ['/sra_products/64', basic('another-guest')],
    ]);
  });

  it("fills the category screen's first page, then sends the blocks its name comes from", async () => {
    const server = fakeShop({
      'POST /auth_tokens': ok({ token: 'guest-token' }),
      'GET /categories/4/sra_products': ok(categoryPage),
      [`GET ${BLOCKS}`]: ok({ blocks: {}, location: 'index.index' }),
    });
    const store = guestStore();
    startHomeLoad(store, deepStartFor('/category/4'));
    await settle();
    // The test's own key for the list; the fetch fills it and selectListItems must read the same
    // one.
    const listKey = 'category-4#1';
    await store.dispatch(productsActions.fetchByCategory({ categoryId: '4', listKey }));
    expect(server.paths()).toEqual([
      'POST /auth_tokens',
      'GET /categories/4/sra_products',
      `GET ${BLOCKS}`,
    ]);
    // paths() leaves out the query, so the full address is compared separately.
    expect(server.sent[1].url).toBe(CATEGORY_PAGE_1);
    expect(selectListItems(store.getState(), listKey)).toHaveLength(1);
    // The home, drawn later, joins the blocks already asked for.
    await expect(takeEarlyBlocks()).resolves.toBe(true);
    // Only page 1 was fetched early, so page 2 adds a fourth request to the three above.
    await store.dispatch(productsActions.fetchByCategory({ categoryId: '4', page: 2, listKey }));
    expect(server.sent).toHaveLength(4);
  });
});
