/*
 * Runs the wish list screen with a real store, a recorded HTTP client and a recording navigator,
 * and checks what is sent, shown and opened. openWishList sets up the store and client, renders
 * the screen and returns the recorders; settle then lets timers and answers run inside act. A test
 * changes the server's behaviour through its route function, often by flipping a local variable
 * that the function reads at each request. The cases cover ordering everything, single rows,
 * clearing and failed loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { freshStore, quietFakeTimers, recordMainClient, type Sent } from '../actions/testAdapter';
import { wishListActions } from '../actions/wishList';
import { LOAD_FAILED } from '../components/LoadFailure';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { resetClients } from '../services/api';
import { confirm } from '../services/dialogs';
import { initialState as authInitial } from '../slices/auth';
import { ORDER_ALL, WishList } from './WishList';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/testIcons'));
// The question is answered "yes" unless a test says otherwise, so clearing goes ahead without a
// real dialog.
jest.mock('../services/dialogs', () => ({ confirm: jest.fn(() => Promise.resolve(true)) }));

/**
 * Two categories are given so that a test can see which one is passed on when the product is
 * opened: the first.
 */
const entry = (productId: number, name: string, amount: number, options = {}) => ({
  product_id: productId,
  product: name,
  amount,
  product_options: options,
  category_ids: [7, 8],
});

/**
 * The keys 40 to 42 are the entries' own ids, separate from the product ids 5 to 7. Deletes go by
 * the former and the order record is keyed by the latter, so a mix-up of the two shows in the
 * tests. The amount 0.5 checks that fractions survive.
 */
const wished = {
  products: {
    40: entry(5, 'Молоко', 2),
    41: entry(6, 'Сыр', 0.5),
    42: entry(7, 'Хлеб', 1, { 3: 12 }),
  },
};

type Reply = { status: number; data?: unknown };

function openWishList(
  answer: unknown = wished,
  route: (request: Sent) => Reply | undefined = () => undefined,
  logged = true,
) {
  const store = freshStore({ auth: { ...authInitial, logged, token: logged ? 't' : null } });
  // The route function gets the first say; when it returns undefined, a GET is answered with the
  // list and other methods with an empty object.
  const sent = recordMainClient(
    (request) => route(request) ?? { status: 200, data: request.method === 'GET' ? answer : {} },
  );
  const nav = recordingNavigator({ isModalRoot: true });
  render(
    <Provider store={store}>
      <WishList navigator={nav.navigator as unknown as Navigator} />
    </Provider>,
  );
  // Filters at the moment of the call, so a test can ask again after later presses and see the new
  // requests too.
  const requests = (method: string) => sent.filter((r) => r.method === method);
  return { store, sent, requests, ...nav };
}

/**
 * With 0 it runs what is already due and the promises behind it; a larger number also moves the
 * fake clock on by that many milliseconds.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

quietFakeTimers();
// The clients and the recorded confirm calls outlive a single test, so both are reset. mockClear
// forgets the calls but keeps the "yes" answer.
beforeEach(() => {
  resetClients();
  jest.mocked(confirm).mockClear();
});

describe('order all', () => {
  it('sends one add of every entry with its wished amount; a double press sends once', async () => {
    const { requests } = openWishList();
    await settle();
    fireEvent.press(screen.getByText(ORDER_ALL));
    // Pressed again before the first add has been answered; the in-flight guard must swallow it.
    fireEvent.press(screen.getByText(ORDER_ALL));
    await settle(100);
    expect(requests('POST')).toHaveLength(1);
    const { products } = requests('POST')[0].body as { products: Record<string, object> };
    // Each entry goes out as the server sent it, with its own id added as a string. Entry 40 holds
    // product 5, so it lands under key 5 with cartId "40".
    expect(products).toEqual({
      5: { ...wished.products[40], cartId: '40' },
      6: { ...wished.products[41], cartId: '41' },
      7: { ...wished.products[42], cartId: '42' },
    });
    expect(requests('POST')[0].url).toBe('/sra_cart_content/');
  });

  it('of two entries of one product sends the later one', async () => {
    const { requests } = openWishList({
      products: { 40: entry(5, 'Молоко', 2), 41: entry(5, 'Молоко', 3, { 1: 2 }) },
    });
    await settle();
    fireEvent.press(screen.getByText(ORDER_ALL));
    await settle(100);
    // Both entries want key 5. They are written in list order, so entry 41 with amount 3 replaces
    // entry 40 with amount 2; the amounts are not summed.
    expect(requests('POST')[0].body).toEqual({
      products: { 5: { ...entry(5, 'Молоко', 3, { 1: 2 }), cartId: '41' } },
    });
  });

  it('an empty list shows its badge text and offers nothing to order', async () => {
    // An empty list is given as an array here, not as an object keyed by entry id; the screen has
    // to take both shapes.
    openWishList({ products: [] });
    await settle();
    expect(screen.getByText('Здесь будут ваши избранные товары.')).toBeTruthy();
    expect(screen.queryByText(ORDER_ALL)).toBeNull();
  });

  it('signed out opens the sign-in and sends nothing', async () => {
    const { requests, named } = openWishList(wished, undefined, false);
    await settle();
    fireEvent.press(screen.getByText(ORDER_ALL));
    await settle();
    // The sign-in opens in place of the order, and the press is not repeated by itself afterwards.
    expect(named('showModal')).toEqual([{ screen: 'Login' }]);
    expect(requests('POST')).toEqual([]);
  });
});

describe('rows', () => {
  it('opens a product without search and heart', async () => {
    const { named } = openWishList();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Сыр/ }));
    // The ids come out as strings although the answer held numbers, and cid is the first of the
    // product's categories.
    expect(named('push')).toEqual([
      {
        screen: 'ProductDetail',
        backButtonTitle: '',
        passProps: { pid: '6', cid: '7', hideSearch: true, hideWishList: true },
      },
    ]);
  });

  it('deletes an entry by its own id; a refused delete keeps the row', async () => {
    let refuse = true;
    const { requests } = openWishList(wished, (r) =>
      r.method === 'DELETE' && refuse ? { status: 500 } : undefined,
    );
    await settle();
    fireEvent.press(screen.getByTestId('wishlist-40-action'));
    await settle();
    // A 500 answer must leave the row in place, so the customer can try again.
    expect(screen.getByText('Молоко')).toBeTruthy();
    refuse = false;
    fireEvent.press(screen.getByTestId('wishlist-40-action'));
    await settle();
    expect(requests('DELETE').map((r) => r.url)).toEqual([
      '/sra_wish_list/40',
      '/sra_wish_list/40',
    ]);
    expect(screen.queryByText('Молоко')).toBeNull();
    // The rows that stay keep their own entries.
    fireEvent.press(screen.getByTestId('wishlist-41-action'));
    await settle();
    // Index 2 is the third delete, after the two for entry 40. It must carry 41, which proves the
    // remaining rows did not shift onto a neighbour's id.
    expect(requests('DELETE')[2].url).toBe('/sra_wish_list/41');
  });

  it('of two entries of one product deletes the one swiped, and the other stays', async () => {
    // React tells rows apart by their keys: two rows under one key may be swapped or dropped.
    const errors = jest.spyOn(console, 'error');
    const twice = { products: { 40: entry(5, 'Молоко', 2), 43: entry(5, 'Молоко', 3) } };
    let answer: unknown = twice;
    const { requests } = openWishList(twice, (r) =>
      r.method === 'GET' ? { status: 200, data: answer } : undefined,
    );
    await settle();
    // From here on a GET returns only entry 40, so a reload after the delete would agree with it.
    answer = { products: { 40: entry(5, 'Молоко', 2) } };
    fireEvent.press(screen.getByTestId('wishlist-43-action'));
    await settle();
    expect(requests('DELETE').map((r) => r.url)).toEqual(['/sra_wish_list/43']);
    expect(screen.queryByTestId('wishlist-43')).toBeNull();
    expect(screen.getByTestId('wishlist-40')).toBeTruthy();
    expect(screen.getAllByText('Молоко')).toHaveLength(1);
    expect(errors.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
      expect.stringContaining('same key'),
    );
  });

  it.each([
    [200, false],
    [500, true],
  ])('clears after the confirmation; answered %i the entries stay: %s', async (status, kept) => {
    const { requests, send } = openWishList(wished, (r) =>
      r.method === 'DELETE' ? { status } : undefined,
    );
    await settle();
    send({ type: 'NavBarButtonPress', id: 'clearWishList' });
    await settle();
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Очистить избранное?', confirmText: 'ОК' }),
    );
    // The address without an entry id clears the whole list in one request, not one per entry.
    expect(requests('DELETE').map((r) => r.url)).toEqual(['/sra_wish_list/']);
    expect(!!screen.queryByText('Молоко')).toBe(kept);
  });

  it('a refused clear question sends nothing', async () => {
    // Holds for one call only; later questions get the default "yes" again.
    jest.mocked(confirm).mockResolvedValueOnce(false);
    const { requests, send } = openWishList();
    await settle();
    send({ type: 'NavBarButtonPress', id: 'clearWishList' });
    await settle();
    expect(requests('DELETE')).toEqual([]);
  });
});

describe('a failed load', () => {
  it('is no empty list: it says so, and Повторить loads again', async () => {
    let fail = true;
    openWishList(wished, (request) =>
      fail && request.method === 'GET' ? { status: 500, data: {} } : undefined,
    );
    await settle();
    // A failed first load must show the failure text and not the empty-list text, which would tell
    // the customer that nothing was saved.
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText('Здесь будут ваши избранные товары.')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(screen.getByText('Молоко')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('keeps the entries shown under the failure line', async () => {
    const { store } = openWishList(wished);
    await settle();
    // The list is already loaded when the client is swapped for one that answers 200 with an HTML
    // page. The status looks fine, but the body is no wish list, so it has to count as a failed
    // load.
    recordMainClient(() => ({ status: 200, data: '<html>502</html>' }));
    // Dispatched straight to the store, so the reload happens while the rows are on screen; they
    // must stay next to the failure text.
    await act(() => store.dispatch(wishListActions.fetch(false)));
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.getByText('Сыр')).toBeTruthy();
  });
});
