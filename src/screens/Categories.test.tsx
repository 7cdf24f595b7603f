/*
 * Runs the category screen against a fake shop and checks the requests sent, the products drawn
 * and the navigator calls made. Each test first gives `catalogueShop` a function from URL to
 * reply, because the screen asks for page 1 as soon as it opens with a client ready. Replies come
 * at once, or are held until `release(i)` when the second argument is true, which lets a test look
 * at the screen between a request and its answer. After each step `settle` is awaited before
 * anything is checked. The chosen sort order outlives a screen, so it is reset between tests.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { layoutsRequest, layoutsSuccess } from '../actions/creators/home';
import { SET_DEMO } from '../actions/types';
import { makeStore, type RootState } from '../app/store';
import { useCategoryProducts } from '../hooks/useCategoryProducts';
import { forgetSorts } from '../hooks/useListSort';
import { readCategory } from '../services/records/catalogue';
import { initialState as authInitial } from '../slices/auth';
import {
  catalogueShop,
  openScreen,
  productPage,
  queryOf,
  type Session,
  settle,
} from './catalogueTestSupport';
import { Categories, type CategoriesProps } from './Categories';

// The factory loads the icon stub inside itself, since Jest hoists this call above the imports and
// an imported binding could not be used here.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../components/testIcons'));

// The order chosen for a list lasts the session: each test starts with none.
beforeEach(forgetSorts);

// Categories as an opener holds them: read from the layout.
const dairy = readCategory({
  category_id: 2,
  category: 'Молочные продукты',
  position: 20,
  subcategories: [
    { category_id: 22, category: 'Сыры и масло', position: 20 },
    { category_id: 21, category: 'Молоко', position: 10 },
  ],
});
/**
 * It has no sub-categories, so a screen opened on it without siblings draws no chips. Its position
 * 10 puts it before the dairy category at 20, which the sibling order test relies on.
 */
const vegetables = readCategory({ category_id: 1, category: 'Овощи', position: 10 });

/**
 * Filter 7 stands before filter 5 on purpose: the hash expected below starts with 5, so it cannot
 * simply be following the order of the reply.
 */
const filters = [
  { filter_id: 7, filter: 'Страна', variants: [{ variant_id: 20, variant: 'Россия' }] },
  {
    filter_id: 5,
    filter: 'Бренд',
    variants: [
      { variant_id: 12, variant: 'Ферма' },
      { variant_id: 13, variant: 'Луг' },
    ],
  },
];

/**
 * The navigator is left out because `openScreen` makes one and hands it to the render function in
 * `open`.
 */
type Props = Omit<CategoriesProps, 'navigator'>;

/**
 * With no session given, the screen opens for a guest who already has a token, so page 1 is
 * requested without further steps.
 */
async function open(props: Props, session: Session = {}, preload = {}) {
  return openScreen(
    (navigator) => <Categories navigator={navigator} {...props} />,
    session,
    preload,
  );
}

/**
 * The offset 500 plus the visible 900 makes 1400, well past the content height of 600, so the list
 * must count this as its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('category-products'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 },
      contentSize: { width: 400, height: 600 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });

/**
 * Gives the drawn product names in order, and an empty array when no product is on screen, so it
 * can also check that a list is still held back.
 */
const shownNames = () => screen.queryAllByText(/^Товар /).map((node) => node.props.children);

describe('the product page request', () => {
  it.each([
    ['a guest, through the guest token', { logged: false }, 'guest-token', undefined],
    ['a customer, through the main client', { logged: true }, 'customer-token', undefined],
    ['a vendor’s category', { logged: false }, 'guest-token', 4],
  ])('for %s', async (_name, session, token, companyId) => {
    // The arguments are the product ids, the page number and the total. A total of 1 fits on the
    // first page, so exactly one request is expected.
    const shop = catalogueShop(() => productPage([1], 1, 1));
    await open({ category: dairy, companyId }, session);
    expect(shop.urls()).toEqual([
      `/categories/2/sra_products?items_per_page=10&page=1&subcats=Y${
        companyId ? '&company_id=4' : ''
      }&get_filters=true`,
    ]);
    // The token inside the header tells which client sent the request, as the URL is the same for
    // a guest and a customer.
    expect(shop.auths()[0]).toBe(`Basic ${Buffer.from(token).toString('base64')}:`);
  });

  it('waits for a client: a guest without a token yet asks once the token is there', async () => {
    const shop = catalogueShop(() => productPage([1], 1, 1));
    // Without a token no client is ready, and the screen's effect skips its first refresh. Nothing
    // may be sent until that changes.
    const { store } = await open({ category: dairy }, { demoToken: null });
    expect(shop.urls()).toEqual([]);
    // The new token makes the client ready, which runs the screen's effect again and sends page 1.
    // No press or reopening is needed.
    await act(async () => {
      store.dispatch({ type: SET_DEMO, payload: { demoToken: 'late-guest' } });
    });
    await settle();
    expect(shop.urls()).toHaveLength(1);
    expect(shop.auths()[0]).toBe(`Basic ${Buffer.from('late-guest').toString('base64')}:`);
  });
});

describe('paging', () => {
  it('appends the next page at the end of the list, once, and stops at the last page', async () => {
    // At 10 products a page, 25 makes three pages. Page 1 gives the total as text, so paging must
    // also cope with a total that is not a number.
    const shop = catalogueShop((url) => {
      const page = Number(queryOf(url).page);
      return page === 1 ? productPage([1, 2], 1, '25' as never) : productPage([page + 1], page, 25);
    });
    await open({ category: dairy }, { logged: true });
    // A short list reaches the end of the screen at once: it asks page after page, to the last.
    expect(shop.urls().map((url) => queryOf(url).page)).toEqual(['1', '2', '3']);
    expect(shownNames()).toEqual(['Товар 1', 'Товар 2', 'Товар 3', 'Товар 4']);
    // Page 3 already reaches 30, past the total of 25, so another arrival at the end must leave
    // the count at three requests.
    scrollToEnd();
    await settle();
    expect(shop.urls()).toHaveLength(3);
  });

  it('asks the same page again after it failed to come', async () => {
    let fail = true;
    const shop = catalogueShop((url) => {
      const page = Number(queryOf(url).page);
      if (page === 1) return productPage([1, 2], 1, 20);
      return fail ? { status: 500 } : productPage([3], page, 20);
    });
    // The hook is run without the screen, because a drawn short list would call `loadMore` by
    // itself. Here the test alone decides when each page is asked for.
    const store = makeStore(undefined, {
      auth: { ...authInitial, demoToken: 'guest-token' },
    } as Partial<RootState>);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useCategoryProducts(2), { wrapper });
    // The empty hash means no filter. Page 1 has to land first, since `loadMore` continues from
    // the page the list already holds.
    await act(() => result.current.refresh(''));
    await act(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.error).toMatchObject({ kind: 'refused', status: 500 });
    // The end of the list asks nothing more; the retry at its foot asks that page again.
    await act(() => result.current.loadMore());
    fail = false;
    await act(() => result.current.retry());
    expect(result.current.error).toBeNull();
    // Page 2 appears twice: the failed request and the retry. The `loadMore` made between them
    // sent nothing, otherwise there would be a third.
    expect(shop.urls().map((url) => queryOf(url).page)).toEqual(['1', '2', '2']);
    // The retried page is added after the products already held, so the failure loses nothing and
    // repeats nothing.
    expect(result.current.data.map((p) => p.product_id)).toEqual(['1', '2', '3']);
  });

  it('a held next page blocks further asks until it lands', async () => {
    // Each page holds one product whose id is the page number, and a total of 30 makes three
    // pages, so there is always a further page to ask for while page 2 is held.
    const shop = catalogueShop(
      (url) => productPage([Number(queryOf(url).page)], Number(queryOf(url).page), 30),
      true,
    );
    await open({ category: dairy });
    // Once page 1 lands, the short list asks for page 2 at once; that second request stays held
    // until `release(1)`.
    shop.release(0);
    await settle();
    expect(shop.urls()).toHaveLength(2);
    // Two arrivals at the end while page 2 is on its way must not send it again or skip on to page
    // 3.
    scrollToEnd();
    scrollToEnd();
    await settle();
    expect(shop.urls()).toHaveLength(2);
    expect(screen.getByTestId('list-loading-more')).toBeTruthy();
    shop.release(1);
    await settle();
    // Any request for page 3 that follows is held as well, so only the first two products can be
    // on screen.
    expect(shownNames()).toEqual(['Товар 1', 'Товар 2']);
  });

  it('a failed first page offers a retry', async () => {
    let fail = true;
    // The reply function reads `fail` on each request, so changing the flag later makes the retry
    // succeed without a new shop.
    catalogueShop(() => (fail ? { status: 500 } : productPage([1], 1, 1)));
    await open({ category: dairy });
    expect(screen.getByText(/Не удалось загрузить/)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(shownNames()).toEqual(['Товар 1']);
  });
});

describe('a sub-category opened and closed', () => {
  // Maps each page of the parent to its product ids. With a total of 2 only page 1 is used; with
  // 30 all three pages are, giving products 1 to 4.
  const parentPages: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [4] };

  it.each([
    ['a one-page parent', 2],
    ['a multi-page parent', 30],
  ])('leaves %s its products and its next page', async (_name, total) => {
    // Parent and child share one shop, and the path tells them apart. The child always gets
    // product 101, an id no parent page has, so a mix-up of the two lists would show in the names.
    const shop = catalogueShop((url) => {
      const page = Number(queryOf(url).page);
      if (url.startsWith('/categories/2/')) return productPage(parentPages[page], page, total);
      return productPage([101], page, 1);
    }, true);
    const parentAsks = () =>
      shop
        .urls()
        .filter((url) => url.startsWith('/categories/2/'))
        .map((url) => queryOf(url).page);
    const parent = await open({ category: dairy }, { logged: true });
    shop.release(0);
    await settle();
    // Read from the parent's own view, because `screen` points to the latest render, which will be
    // the child once it opens.
    const names = () => parent.view.queryAllByText(/^Товар /).map((node) => node.props.children);
    expect(names()).toEqual(['Товар 1', 'Товар 2']);
    // A multi-page parent has asked for page 2 (held) by the time the child opens.
    expect(parentAsks()).toEqual(total > 10 ? ['1', '2'] : ['1']);

    fireEvent.press(parent.view.getByText('Молоко'));
    // The test navigator only records the push, so the child is opened by hand below. Index 1 is
    // the right one because the record keeps the layout's order, while the chips are drawn by
    // position. The undefined `companyId` passes, as `toEqual` ignores undefined properties.
    expect(parent.named('push').at(-1)).toEqual({
      screen: 'Categories',
      backButtonTitle: '',
      passProps: { category: dairy.subcategories[1], parent: dairy.subcategories },
    });
    // The child gets the parent's store, as two screens in one app would. With a store of its own
    // it could not disturb the parent's list, and the test would prove nothing.
    const child = await openScreen(
      (navigator) => <Categories navigator={navigator} category={{ category_id: 21 }} />,
      {},
      {},
      parent.store,
    );
    // The child's request is looked up by path because its index varies: 1 after a one-page
    // parent, 2 after a parent that has already asked for page 2.
    shop.release(shop.urls().findIndex((url) => url.startsWith('/categories/21/')));
    await settle();
    expect(child.view.getByText('Товар 101')).toBeTruthy();
    await child.view.unmountAsync();
    await settle();
    // The child's list must leave the store with its screen. When no key starts with 21, the check
    // falls back to the name `none`.
    expect(parent.store.getState().products.items).not.toHaveProperty(
      Object.keys(parent.store.getState().products.items).find((key) => key.startsWith('21')) ??
        'none',
    );

    // The parent's own next pages land after its own list.
    for (let i = 1; i < shop.sent.length; i += 1) {
      // The length of `sent` is read again on each pass because releasing a page can cause a new
      // request. With a total of 30, releasing page 2 at index 1 adds page 3 at index 3, index 2
      // being the child's, and the loop then reaches it too.
      if (shop.urls()[i].startsWith('/categories/2/')) shop.release(i);
      await settle();
    }
    for (let i = 0; i < 3 && shop.sent.length > 3; i += 1) {
      shop.release(shop.sent.length - 1);
      await settle();
    }
    expect(names()).toEqual(
      total > 10 ? ['Товар 1', 'Товар 2', 'Товар 3', 'Товар 4'] : ['Товар 1', 'Товар 2'],
    );
    // Each parent page was asked for once: closing the child neither reloads the parent nor makes
    // it start again from page 1.
    expect(parentAsks()).toEqual(total > 10 ? ['1', '2', '3'] : ['1']);
  });
});

describe('the filter panel', () => {
  // A request without a filter has no `features_hash`; it is turned into an empty string so a
  // whole run of requests can be compared in one array.
  const hashes = (urls: string[]) => urls.map((url) => queryOf(url).features_hash ?? '');

  // Leaves the panel open with two requests sent, page 1 answered and page 2 held. Tests that use
  // it count from there, and `release(1)` lands page 2.
  async function openWithFilters() {
    const shop = catalogueShop((url) => {
      const page = Number(queryOf(url).page);
      return productPage(page === 1 ? [1, 2] : [page + 10], page, 40, { filters });
    }, true);
    await open({ category: dairy });
    shop.release(0);
    await settle();
    // Page 2 was asked for by the short list and is held.
    fireEvent.press(screen.getByLabelText('Фильтры'));
    return shop;
  }
  const chip = (name: string) => screen.getByRole('checkbox', { name });

  it('sends the chosen chips with "Применить" and drops them with "Отменить"', async () => {
    const shop = await openWithFilters();
    expect(screen.getByText('Страна')).toBeTruthy();
    fireEvent.press(chip('Россия'));
    fireEvent.press(chip('Луг'));
    fireEvent.press(chip('Ферма'));
    expect(chip('Луг').props.accessibilityState).toMatchObject({ checked: true });
    // Choosing chips is not enough to offer the cancel button; it appears only once a filter has
    // been applied.
    expect(screen.queryByText('Отменить')).toBeNull();
    fireEvent.press(screen.getByText('Применить'));
    await settle();
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    // Filters are joined in order of id, so 5 comes before 7 although the chip of filter 7 was
    // pressed first. Within filter 5 the variants keep the order of the presses: 13, then 12.
    expect(shop.urls().at(-1)).toBe(
      '/categories/2/sra_products?items_per_page=10&page=1&subcats=Y&features_hash=5-13-12_7-20&get_filters=true',
    );

    fireEvent.press(screen.getByLabelText('Фильтры'));
    fireEvent.press(screen.getByText('Отменить'));
    await settle();
    // The first two entries are pages 1 and 2 of the opening list, then comes the applied filter,
    // and last the reload without one that cancelling causes.
    expect(hashes(shop.urls())).toEqual(['', '', '5-13-12_7-20', '']);
    fireEvent.press(screen.getByLabelText('Фильтры'));
    expect(chip('Луг').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('"Очистить" loads nothing and keeps the panel open', async () => {
    const shop = await openWithFilters();
    fireEvent.press(chip('Россия'));
    fireEvent.press(screen.getByText('Очистить'));
    await settle();
    // The two requests are those made on opening. Clearing only unticks the chips, unlike
    // cancelling, which also closes the panel and reloads.
    expect(shop.urls()).toHaveLength(2);
    expect(screen.getByTestId('filter-panel')).toBeTruthy();
    expect(chip('Россия').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('the next page follows the list on show, not chips chosen and not applied', async () => {
    const shop = await openWithFilters();
    fireEvent.press(chip('Россия'));
    // A second press on the button closes the panel without applying the chip, which brings the
    // list back so that it can ask for its next page.
    fireEvent.press(screen.getByLabelText('Фильтры'));
    shop.release(1);
    await settle();
    scrollToEnd();
    await settle();
    // Page 3 is sent without a hash although a chip is ticked. Using the ticked chips here would
    // add filtered products to an unfiltered list.
    expect(shop.urls().map((url) => [queryOf(url).page, queryOf(url).features_hash])).toEqual([
      ['1', undefined],
      ['2', undefined],
      ['3', undefined],
    ]);
  });

  it('a filter with no result says so, and "Сбросить фильтры" loads the whole category again', async () => {
    // The reply depends on the hash: any filter gives no products and a total of 0. The filters
    // are still sent with the empty page, so the panel can be drawn again afterwards.
    const shop = catalogueShop((url) =>
      queryOf(url).features_hash
        ? productPage([], 1, 0, { filters })
        : productPage([1, 2], 1, 2, { filters }),
    );
    await open({ category: dairy });
    // An unfiltered category says nothing of a result.
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
    fireEvent.press(screen.getByLabelText('Фильтры'));
    fireEvent.press(chip('Луг'));
    fireEvent.press(screen.getByText('Применить'));
    await settle();
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    // The list's own text for an empty list must not appear beside the message about the filter.
    expect(screen.queryByText(/Список пуст/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Сбросить фильтры' }));
    await settle();
    expect(hashes(shop.urls())).toEqual(['', '5-13', '']);
    expect(shownNames()).toEqual(['Товар 1', 'Товар 2']);
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
    // The chips are cleared with the filter.
    fireEvent.press(screen.getByLabelText('Фильтры'));
    expect(chip('Луг').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('lists filters by name: a later filter of one name takes the earlier one’s place', async () => {
    catalogueShop(() =>
      productPage([1], 1, 1, {
        filters: [
          { filter_id: 1, filter: 'Бренд', variants: [{ variant_id: 2, variant: 'Старый' }] },
          { filter_id: 9, filter: 'Бренд', variants: [{ variant_id: 3, variant: 'Новый' }] },
          { filter_id: 4, filter: 'Пустой', variants: [] },
        ],
      }),
    );
    await open({ category: dairy });
    fireEvent.press(screen.getByLabelText('Фильтры'));
    expect(screen.getAllByText('Бренд')).toHaveLength(1);
    expect(screen.getByText('Новый')).toBeTruthy();
    expect(screen.queryByText('Старый')).toBeNull();
    // A filter without variants would be a heading with nothing to choose, so it is not drawn at
    // all.
    expect(screen.queryByText('Пустой')).toBeNull();
  });
});

describe('the sort chooser', () => {
  // Takes the page along with the two sort parameters, so one comparison shows both that paging
  // starts again and that the order is sent each time.
  const sortOf = (url: string) => [
    queryOf(url).page,
    queryOf(url).sort_by,
    queryOf(url).sort_order,
  ];
  // The button is found by the start of its label, because the rest names the order in use and
  // changes with each choice.
  const choose = async (name: string) => {
    fireEvent.press(screen.getByRole('button', { name: /^Сортировка: / }));
    fireEvent.press(screen.getByRole('radio', { name }));
    await settle();
  };

  it.each([
    ['Сначала дешёвые', 'price', 'asc'],
    ['Сначала дорогие', 'price', 'desc'],
    ['Новинки', 'timestamp', 'desc'],
    ['По названию', 'product', 'asc'],
  ])('"%s" asks page 1 again with sort_by=%s and sort_order=%s', async (name, by, order) => {
    const shop = catalogueShop(() => productPage([1], 1, 1));
    await open({ category: dairy });
    await choose(name);
    // The last request is for page 1, since pages fetched in another order cannot be continued.
    // The sort parameters come after the rest of the query.
    expect(shop.urls().at(-1)).toBe(
      `/categories/2/sra_products?items_per_page=10&page=1&subcats=Y&get_filters=true&sort_by=${by}&sort_order=${order}`,
    );
    expect(screen.getByRole('button', { name: `Сортировка: ${name}` })).toBeTruthy();
  });

  it('sends the order on every page and keeps it for the category, not for another', async () => {
    const shop = catalogueShop((url) => {
      const page = Number(queryOf(url).page);
      // Ids carry their page: page 1 gives 11 and 12, page 2 gives 21 and 22. The total of 25
      // makes three pages, all of which the short list asks for by itself.
      return productPage([page * 10 + 1, page * 10 + 2], page, 25, { filters });
    });
    const first = await open({ category: dairy }, { logged: false });
    // A guest's list in the shop's own order carries no sort parameters.
    expect(shop.urls().map(sortOf)).toEqual([
      ['1', undefined, undefined],
      ['2', undefined, undefined],
      ['3', undefined, undefined],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка: По умолчанию' }));
    expect(
      screen.getByRole('radio', { name: 'По умолчанию' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: 'Сначала дорогие' }));
    await settle();
    // Page 1 again, and the short list asks the further pages in the same order.
    expect(shop.urls().slice(3).map(sortOf)).toEqual([
      ['1', 'price', 'desc'],
      ['2', 'price', 'desc'],
      ['3', 'price', 'desc'],
    ]);
    // Six names and not twelve: the newly ordered pages replace the first list instead of being
    // added to it.
    expect(shownNames()).toEqual([
      'Товар 11',
      'Товар 12',
      'Товар 21',
      'Товар 22',
      'Товар 31',
      'Товар 32',
    ]);
    // The screen is closed so that the order found on reopening can only come from what is
    // remembered outside it.
    await first.view.unmountAsync();

    // The same category opened again comes in the order chosen; another in the shop's own.
    shop.sent.length = 0;
    const again = await open({ category: dairy });
    expect(shop.urls().map(sortOf)[0]).toEqual(['1', 'price', 'desc']);
    expect(screen.getByRole('button', { name: 'Сортировка: Сначала дорогие' })).toBeTruthy();
    await again.view.unmountAsync();
    // Emptying the log makes index 0 the first request of the screen opened next.
    shop.sent.length = 0;
    await open({ category: vegetables });
    expect(shop.urls().map(sortOf)[0]).toEqual(['1', undefined, undefined]);
  });

  it('keeps the filter on show when the order changes', async () => {
    const shop = catalogueShop(() => productPage([1], 1, 1, { filters }));
    await open({ category: dairy });
    fireEvent.press(screen.getByLabelText('Фильтры'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Россия' }));
    fireEvent.press(screen.getByText('Применить'));
    await settle();
    await choose('По названию');
    // Changing the order keeps `features_hash` and starts again at page 1. The filter is the
    // applied one, 7-20, which the chooser itself does not touch.
    expect(shop.urls().at(-1)).toBe(
      '/categories/2/sra_products?items_per_page=10&page=1&subcats=Y&features_hash=7-20&get_filters=true&sort_by=product&sort_order=asc',
    );
  });
});

describe('the category chips', () => {
  it('draws the siblings filled with the current one outlined and inert, sub-categories sorted', async () => {
    catalogueShop(() => productPage([1], 1, 1));
    const siblings = [dairy, vegetables];
    const { named } = await open({ category: dairy, parent: siblings, companyId: 4 });
    // Reduces each chip in a row to its text and its selected state, in drawn order, so sorting
    // and highlighting are checked together.
    const row = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByRole('button')
        .map((button) => [
          within(button).getByText(/./).props.children,
          button.props.accessibilityState.selected,
        ]);
    expect(screen.getByText('Категории')).toBeTruthy();
    // The siblings were passed with dairy first, yet position 10 is drawn before 20. Only the
    // current category is marked as selected.
    expect(row('sibling-chips')).toEqual([
      ['Овощи', false],
      ['Молочные продукты', true],
    ]);
    // Every sub-category chip reports itself as selected, so in this row the state does not single
    // out a current category as it does among the siblings.
    expect(row('subcategory-chips')).toEqual([
      ['Молоко', true],
      ['Сыры и масло', true],
    ]);
    fireEvent.press(screen.getByText('Молочные продукты'));
    fireEvent.press(screen.getByText('Овощи'));
    // One push after two presses: the current category's chip does nothing. The vendor id goes
    // along, so the next screen stays limited to that vendor.
    expect(named('push')).toEqual([
      {
        screen: 'Categories',
        backButtonTitle: '',
        passProps: { category: vegetables, parent: siblings, companyId: 4 },
      },
    ]);
  });

  it('draws no heading without siblings or sub-categories', async () => {
    catalogueShop(() => productPage([1], 1, 1));
    await open({ category: vegetables, parent: [] });
    // Checked first, so that the missing heading cannot be explained by a list that has not been
    // drawn yet.
    expect(screen.getByText('Товар 1')).toBeTruthy();
    expect(screen.queryByText('Категории')).toBeNull();
  });
});

describe('the screen', () => {
  it.each([
    ['false', 2],
    ['true', 1],
  ])('"vertical" %s gives %i columns', async (vertical, columns) => {
    catalogueShop(() => productPage([1, 2], 1, 2));
    await open({ category: vegetables }, { vertical });
    // The column count leaves no text or role to search for, so it is read from the props of the
    // list component. The setting is held as text, and `'false'` must give two columns even though
    // a non-empty string is truthy.
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(columns);
  });

  it('opens the quick window at the product’s step for a customer', async () => {
    catalogueShop(() => productPage([1], 1, 1));
    await open({ category: vegetables }, { logged: true });
    fireEvent.press(screen.getByText('Заказать'));
    expect(screen.getByTestId('add-to-cart-window')).toBeTruthy();
    // The quantity field starts at the product's step of 2 rather than at 1.
    expect(screen.getByDisplayValue('2')).toBeTruthy();
  });

  it('sends a guest’s order button to the product screen', async () => {
    catalogueShop(() => productPage([1], 1, 1));
    const { named } = await open({ category: vegetables });
    fireEvent.press(screen.getByText('Заказать'));
    expect(screen.queryByTestId('add-to-cart-window')).toBeNull();
    // The screen passes an order handler only for a signed-in customer; without it the button
    // opens the product. `cid` is the first of the product's category ids.
    expect(named('push')).toEqual([
      { screen: 'ProductDetail', backButtonTitle: '', passProps: { pid: '1', cid: '7' } },
    ]);
  });

  it.each([
    ['found in the home layout', 11, 'Овощи', '/categories/11/'],
    ['not in the layout: by its id, with no name', 99, '', '/categories/99/'],
  ])('a linked category %s', async (_name, id, title, path) => {
    const shop = catalogueShop(() => productPage([1], 1, 1));
    // Category 11 sits one level down, under category 1, so the lookup has to search
    // sub-categories too. Category 99 is nowhere in the layout and covers the other case.
    const layouts = {
      blocks: [
        {
          type: 'categories',
          content: {
            items: [{ category_id: 1, subcategories: [{ category_id: '11', category: 'Овощи' }] }],
          },
        },
      ],
      fetching: false,
    };
    const { named } = await open(
      { categoryId: String(id), category: { category_id: String(id) }, parent: [] },
      {},
      { layouts } as never,
    );
    expect(shop.urls()[0].startsWith(path)).toBe(true);
    // The last title counts, as the screen may set it more than once. An id not found in the
    // layout gives an empty title, yet its products are still requested.
    expect(named('setTitle').at(-1)).toEqual({ title });
  });

  it('a linked category waits for the layout its chips come from, and is never held again', async () => {
    catalogueShop(() => productPage([1], 1, 1));
    // No blocks and a load under way: the state in which a linked category cannot yet know its
    // name or its chips.
    const layouts = { blocks: [], fetching: true, error: null };
    const { store } = await open(
      { categoryId: '11', category: { category_id: '11' }, parent: [] },
      {},
      { layouts } as never,
    );
    // The page is in, but the layout is still on its way: no tiles to push down yet.
    expect(shownNames()).toEqual([]);
    // The blocks arrive here as an object keyed by number. The linked category is nested under
    // another and has a child of its own, whose chip shows that the layout was really used.
    const blocks = {
      1: {
        type: 'categories',
        content: {
          items: [
            {
              category_id: 1,
              category: 'Овощи и фрукты',
              subcategories: [
                {
                  category_id: '11',
                  category: 'Овощи',
                  subcategories: [{ category_id: '111', category: 'Корнеплоды' }],
                },
              ],
            },
          ],
        },
      },
    };
    await act(async () => {
      store.dispatch(layoutsSuccess({ blocks, location: 'index.index' }));
    });
    // The products had already landed, so the end of the layout load is all that was needed to
    // show them.
    expect(shownNames()).toEqual(['Товар 1']);
    expect(screen.getByText('Корнеплоды')).toBeTruthy();
    // A later load of the layout leaves the list on show.
    await act(async () => {
      // This sets the layout loading again, the same condition that held the list before. The
      // screen remembers that its list was shown once, so the products stay instead of giving way
      // to a spinner.
      store.dispatch(layoutsRequest());
    });
    expect(shownNames()).toEqual(['Товар 1']);
  });

  it('goes back on close and clears its own list when it goes away', async () => {
    catalogueShop(() => productPage([1], 1, 1));
    const { named, send, store, view } = await open({ category: vegetables });
    // The test navigator records `goBack` without removing the screen, which is why the view is
    // unmounted separately below.
    send({ type: 'NavBarButtonPress', id: 'close' });
    expect(named('goBack')).toHaveLength(1);
    // One list is in the store before the screen goes, so the empty state checked afterwards is
    // the result of unmounting.
    expect(Object.keys(store.getState().products.items)).toHaveLength(1);
    await view.unmountAsync();
    expect(store.getState().products.items).toEqual({});
    // Both maps must be emptied: an entry left behind in either would pile up with each category
    // opened and closed.
    expect(store.getState().products.lists).toEqual({});
  });
});
