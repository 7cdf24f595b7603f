/*
 * Runs the usual purchases block against a real store and a recorded API client, so the tests see
 * both the drawn rows and the requests behind them. show() sets up the store, the replies and the
 * render; settle() then lets the pending requests and timers finish before anything is checked.
 * The cases cover ordering, a guest, an empty list and a failed load with its retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { freshStore, quietFakeTimers, recordMainClient, type Sent } from '../actions/testAdapter';
import { resetClients } from '../services/api';
import { initialState as authInitial } from '../slices/auth';
import { USUAL_PURCHASES, USUAL_PURCHASES_FAILED, UsualPurchases } from './UsualPurchases';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testIcons'));

const entry = (productId: number, name: string) => ({
  product_id: productId,
  product: name,
  price: '120',
  amount: 1,
  product_options: {},
  category_ids: [7],
});

/**
 * Entries 40 and 42 hold the same product 5, so three entries must give two rows.
 */
const wished = {
  products: { 40: entry(5, 'Молоко'), 41: entry(6, 'Сыр'), 42: entry(5, 'Молоко') },
};

type Reply = { status: number; data?: unknown };

/**
 * A route that returns undefined falls through to the default reply: the wish list for a GET and
 * an empty object for other methods. A test therefore overrides only the request it cares about.
 */
function show({
  logged = true,
  quietFailure = false,
  route = () => undefined,
}: {
  logged?: boolean;
  quietFailure?: boolean;
  route?: (request: Sent) => Reply | undefined;
} = {}) {
  const store = freshStore({ auth: { ...authInitial, logged, token: logged ? 't' : null } });
  const sent = recordMainClient(
    (request) => route(request) ?? { status: 200, data: request.method === 'GET' ? wished : {} },
  );
  const onPress = jest.fn();
  render(
    <Provider store={store}>
      <UsualPurchases onPress={onPress} quietFailure={quietFailure} />
    </Provider>,
  );
  return { sent, onPress };
}

/**
 * Moves the fake clock inside act, so promise callbacks and the state updates they cause are
 * applied before the next check.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

quietFakeTimers();
beforeEach(() => resetClients());

describe('usual purchases', () => {
  it('lists each wished product once and orders one to the cart and the wish list', async () => {
    const { sent, onPress } = show();
    await settle();
    expect(screen.getByText(USUAL_PURCHASES)).toBeTruthy();
    expect(screen.getAllByText('Молоко')).toHaveLength(1);
    // Index 1 is the cheese, product 6, because the repeated milk has no row of its own.
    fireEvent.press(screen.getAllByText('Заказать')[1]);
    await settle(100);
    const posts = sent.filter((r) => r.method === 'POST');
    // Sorted because the order in which the two requests leave is not part of the check.
    expect(posts.map((r) => r.url).sort()).toEqual(['/sra_cart_content/', '/sra_wish_list']);
    for (const post of posts) {
      // The list sent the id as the number 6; the order carries it as text.
      expect(post.body).toEqual({
        products: { 6: { product_id: '6', amount: 1, product_options: {} } },
      });
    }
    fireEvent.press(screen.getByRole('button', { name: /^Сыр/ }));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ product_id: '6' }));
  });

  it('is not there for a guest, who has no wish list to ask for', async () => {
    const { sent } = show({ logged: false });
    await settle();
    expect(screen.queryByText(USUAL_PURCHASES)).toBeNull();
    // Not only is the block hidden: no request at all may leave for a guest.
    expect(sent).toEqual([]);
  });

  it('is not there when the list is empty', async () => {
    show({
      // The empty list comes as an array here, not as a record keyed by entry.
      route: (r) => (r.method === 'GET' ? { status: 200, data: { products: [] } } : undefined),
    });
    await settle();
    expect(screen.queryByText(USUAL_PURCHASES)).toBeNull();
  });

  it.each([
    ['the block', false],
    ['the quiet line', true],
  ])('a failed load says so in %s, and its retry shows the products', async (_, quietFailure) => {
    // Read by the route on each request, so clearing it later makes the retry succeed.
    let fail = true;
    const { sent } = show({
      quietFailure,
      route: (r) => (r.method === 'GET' && fail ? { status: 500 } : undefined),
    });
    await settle();
    expect(screen.getByText(USUAL_PURCHASES_FAILED)).toBeTruthy();
    expect(screen.queryByText('Молоко')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    // Exactly two loads, the failed one and the pressed retry, so nothing was repeated on its own.
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(screen.queryByText(USUAL_PURCHASES_FAILED)).toBeNull();
    expect(screen.getByText('Молоко')).toBeTruthy();
  });
});
