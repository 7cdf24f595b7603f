/*
 * Tests the vendor screen against a fake catalogue shop that answers by address and records each
 * request. The tests open the screen for vendor 1, let requests settle, then compare the recorded
 * addresses, the navigation calls and the visible text. They cover the chosen sort order, which
 * requests the opening makes, paging, tiles and the way into a category and back. Chosen orders
 * outlive a screen, so they are forgotten before each test, and the sort test relies on that
 * memory between two openings.
 */
import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen } from '@testing-library/react-native';

import { forgetSorts } from '../hooks/useListSort';
import { catalogueShop, openScreen, productPage, queryOf, settle } from './catalogueTestSupport';
import { Categories } from './Categories';
import { Vendor } from './Vendor';

// Puts the local test icons in place of the icon font module.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../components/testIcons'));

// The order chosen for a list lasts the session: each test starts with none.
beforeEach(forgetSorts);

/**
 * The count of 12 matches none of the list totals used below (1, 15 and 25), so "Найдено товаров:
 * 12" can only come from the vendor itself.
 */
const farm = {
  company_id: 1,
  company: 'Зелёный луг',
  logo_url: 'http://img/logo.png',
  products_count: 12,
};
/**
 * Positions run 30, 10, 20 on purpose out of order: sorted tiles read Фрукты, Ягоды, Овощи, unlike
 * the order given here.
 */
const tree = {
  categories: [
    { category_id: 1, parent_id: 0, category: 'Овощи', position: 30 },
    { category_id: 2, parent_id: 0, category: 'Фрукты', position: 10 },
    { category_id: 3, parent_id: 0, category: 'Ягоды', position: 20 },
  ],
};

type Answers = { vendor?: object; categories?: object; total?: number };

/**
 * Vendor, category tree, reviews and the list of category 1 are told apart by prefix; what is left
 * is taken as the vendor's product list. Each page there holds one product named after it, such as
 * `v2`, while `total` decides how many pages exist: 25 at 10 a page makes three. With `hold` set,
 * answers wait until the test releases them.
 */
function vendorShop({ vendor = farm, categories = tree, total = 25 }: Answers = {}, hold = false) {
  return catalogueShop((url) => {
    if (url.startsWith('/sra_vendors/')) return { status: 200, data: vendor };
    if (url.startsWith('/categories/?')) return { status: 200, data: categories };
    if (url.startsWith('/sra_discussion/')) return { status: 200, data: { posts: [] } };
    if (url.startsWith('/categories/1/')) return productPage(['c1'], 1, 1);
    const page = Number(queryOf(url).page);
    return productPage([`v${page}`], page, total);
  }, hold);
}

/**
 * `openScreen` takes the session before the preloaded state, the reverse of the order here.
 */
const open = (preload = {}, session = {}) =>
  openScreen((navigator) => <Vendor navigator={navigator} companyId={1} />, session, preload);

describe('the vendor sort', () => {
  it('asks page 1 again in the chosen order, every further page too, and keeps it for the vendor', async () => {
    // 15 products at 10 a page make two pages, so each order of the list is asked for exactly
    // twice.
    const shop = vendorShop({ total: 15 });
    const first = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка: По умолчанию' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Сначала дешёвые' }));
    await settle();
    // A function, so that each call reads the requests recorded so far.
    const lists = () => shop.urls().filter((url) => url.startsWith('/sra_products?'));
    expect(lists()).toEqual([
      '/sra_products?company_id=1&page=1&items_per_page=10',
      '/sra_products?company_id=1&page=2&items_per_page=10',
      '/sra_products?company_id=1&page=1&items_per_page=10&sort_by=price&sort_order=asc',
      '/sra_products?company_id=1&page=2&items_per_page=10&sort_by=price&sort_order=asc',
    ]);
    // The first screen goes away before the second opens, so the button found at the end belongs
    // to the new one.
    await first.view.unmountAsync();
    // Empties the recorded requests in place; `lists()[0]` is then the first request of the second
    // opening, which must already carry the order.
    shop.sent.length = 0;
    await open();
    expect(lists()[0]).toBe(
      '/sra_products?company_id=1&page=1&items_per_page=10&sort_by=price&sort_order=asc',
    );
    expect(screen.getByRole('button', { name: 'Сортировка: Сначала дешёвые' })).toBeTruthy();
  });
});

describe('the vendor sort, failed', () => {
  it('a failed first page in the new order is what "Повторить" asks for again', async () => {
    let failing = true;
    const shop = catalogueShop((url) => {
      if (url.startsWith('/sra_vendors/')) return { status: 200, data: farm };
      if (url.startsWith('/categories/?')) return { status: 200, data: tree };
      if (url.startsWith('/sra_discussion/')) return { status: 200, data: { posts: [] } };
      // Only sorted requests fail, so the opening in the default order loads normally.
      if (url.includes('sort_by') && failing) return { status: 500, data: {} };
      const page = Number(queryOf(url).page);
      return productPage([`v${page}`], page, 15);
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка: По умолчанию' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Сначала дорогие' }));
    await settle();
    // From here the shop answers sorted requests, so the retry can succeed.
    failing = false;
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    const lists = shop.urls().filter((url) => url.startsWith('/sra_products?'));
    // The first two requests are pages 1 and 2 in the default order. After them come the failed
    // page 1, its repeat, and page 2 only once page 1 has arrived.
    expect(lists.slice(2).map((url) => [queryOf(url).page, queryOf(url).sort_order])).toEqual([
      ['1', 'desc'],
      ['1', 'desc'],
      ['2', 'desc'],
    ]);
    expect(screen.queryByText('Повторить')).toBeNull();
  });
});

describe('the vendor screen', () => {
  it('asks for the categories, the first page and the vendor when it is not held', async () => {
    // One product means one page, so no further page request joins the three expected.
    const shop = vendorShop({ total: 1 });
    const { named } = await open();
    expect(shop.urls()).toEqual([
      '/categories/?company_ids=1&items_per_page=500',
      '/sra_products?company_id=1&page=1&items_per_page=10',
      '/sra_vendors/1/',
    ]);
    // The last title set is the one that counts, as earlier calls may precede the vendor's answer.
    expect(named('setTitle').at(-1)).toEqual({ title: 'Зелёный луг' });
    expect(screen.getByText('Найдено товаров: 12')).toBeTruthy();
    expect(screen.getByText('Товары продавца')).toBeTruthy();
    // Tiles by position.
    expect(
      screen
        .getAllByTestId('category-cell')
        .map((cell) => cell.props.children.props.category.category),
    ).toEqual(['Фрукты', 'Ягоды', 'Овощи']);
  });

  it('asks for the reviews of a held vendor instead of the vendor', async () => {
    const shop = vendorShop({ total: 1 });
    // Held vendors are keyed by company id, so 1 here matches the `companyId` that `open` passes.
    await open({ vendors: { items: { 1: farm }, fetching: false } });
    expect(shop.urls()).toEqual([
      '/categories/?company_ids=1&items_per_page=500',
      '/sra_products?company_id=1&page=1&items_per_page=10',
      '/sra_discussion/?object_type=M&object_id=1&params[page]=1',
    ]);
  });

  it.each([
    [
      'without a logo keeps its name, count, details link and tiles',
      { ...farm, logo_url: '' },
      tree,
      3,
    ],
    ['without categories shows no tiles', farm, { categories: [] }, 0],
  ])('a vendor %s', async (_name, vendor, categories, tiles) => {
    vendorShop({ vendor, categories, total: 1 });
    const { named } = await open();
    // Compares presence with the data: false for the row with an empty logo address, true for the
    // row that keeps it.
    expect(screen.queryByTestId('vendor-logo') !== null).toBe(vendor.logo_url !== '');
    expect(screen.getByText('Найдено товаров: 12')).toBeTruthy();
    expect(screen.getByText('Товары продавца')).toBeTruthy();
    expect(screen.queryAllByTestId('category-cell')).toHaveLength(tiles);
    fireEvent.press(screen.getByText('Подробнее'));
    expect(named('showModal')).toEqual([{ screen: 'VendorDetail', passProps: { vendorId: 1 } }]);
  });

  it('asks for no second page before the first has come, then for the next while more are to come', async () => {
    // The default total of 25 leaves pages to come, and holding the answers lets the test choose
    // their order.
    const shop = vendorShop({}, true);
    await open();
    // Vendor, categories and page 1 held: the end of the list asks nothing.
    expect(shop.urls()).toHaveLength(3);
    // Indexes follow the order of the requests: 0 is the categories, 1 the first product page, 2
    // the vendor. Page 1 is kept back, so the count must stay at three although the rest has
    // arrived.
    shop.release(0);
    shop.release(2);
    await settle();
    expect(shop.urls()).toHaveLength(3);
    shop.release(1);
    await settle();
    // The short list reaches the end at once: page 2.
    expect(shop.urls().at(-1)).toBe('/sra_products?company_id=1&page=2&items_per_page=10');
  });

  it('"vertical" "false" puts two products a row', async () => {
    vendorShop({ total: 1 });
    // The option is passed as the text 'false', which is truthy in JavaScript, so a plain truth
    // test would read it the wrong way.
    await open({}, { vertical: 'false' });
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(2);
  });

  // The vendor and the category both have number 1, so lists held by that number alone would get
  // mixed up.
  it('opens a category with the vendor, and keeps its own list when it comes back (vendor 1, category 1)', async () => {
    const shop = vendorShop({ total: 1 });
    const vendor = await open();
    fireEvent.press(screen.getByText('Овощи'));
    const pushed = vendor.named('push').at(-1) as { passProps: object };
    // The category id is handed over as text, '1', though the tree holds the number 1.
    expect(pushed).toEqual({
      screen: 'Categories',
      backButtonTitle: '',
      passProps: {
        category: expect.objectContaining({
          category_id: String(tree.categories[0].category_id),
          category: tree.categories[0].category,
          subcategories: [],
        }),
        companyId: 1,
      },
    });
    // Opened with exactly the props that were pushed and with the vendor's own store, while the
    // vendor screen stays mounted, as on a real navigation stack.
    const category = await openScreen(
      (navigator) => <Categories navigator={navigator} {...pushed.passProps} />,
      {},
      {},
      vendor.store,
    );
    expect(shop.urls().at(-1)).toBe(
      '/categories/1/sra_products?items_per_page=10&page=1&subcats=Y&company_id=1&get_filters=true',
    );
    expect(category.view.getByText('Товар c1')).toBeTruthy();
    await category.view.unmountAsync();
    await settle();
    // The vendor's list must still show `v1` after the category loaded `c1` into the same store.
    expect(vendor.view.getByText('Товар v1')).toBeTruthy();
    expect(vendor.view.queryByText('Товар c1')).toBeNull();
  });

  it('a product opens without a category', async () => {
    vendorShop({ total: 1 });
    const { named } = await open();
    fireEvent.press(screen.getByText('Товар v1'));
    // The whole call is compared, so a category id among the props would fail the test.
    expect(named('push')).toEqual([
      { screen: 'ProductDetail', backButtonTitle: '', passProps: { pid: 'v1' } },
    ]);
  });
});
