/*
 * Mounts the real product screen over a real store and a fake shop that answers by method and path
 * and records what was sent. A test opens the screen with its own session, cart, routes or
 * properties, waits for the requests to settle, acts, and then checks three things: the requests
 * in their order, the calls the navigator recorded, and the text on screen. Each opening builds
 * its own shop, store and navigator. Waiting before acting matters, since the product's controls
 * are drawn only after its answer has arrived.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FETCH_ONE_PRODUCT_SUCCESS } from '../actions/types';
import { makeStore, type RootState, setStore } from '../app/store';
import type { Navigator } from '../navigation';
import { FocusContext, type FocusSource } from '../navigation/ScreenHost';
import { recordingNavigator } from '../navigation/testNavigator';
import { initialState as authInitial } from '../slices/auth';
import { initialState as cartInitial } from '../slices/cart';
import { ProductDetail, type ProductDetailProps } from './ProductDetail';
import { type Answer, fakeShop, ok, type Sent } from './testShop';

// Jest lifts this call above the imports, so the factory has to load its replacement itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/testIcons'));

/**
 * The full case: a discount that agrees with its prices (120 is 20% below 150), one option with
 * one variant, a category for similar products and a discussion type that makes the screen fetch a
 * thread.
 */
const milk = {
  product_id: 57,
  product: 'Молоко 3,2%',
  category_ids: [7],
  price: '120.00',
  price_formatted: { price: '120&nbsp;₽' },
  list_price: '150.00',
  list_price_formatted: { price: '150&nbsp;₽' },
  list_discount_prc: 20,
  amount: 5,
  qty_step_raw: '1',
  discussion_type: 'B',
  product_features: { 1: { feature_id: 1, description: 'Производитель', variant: 'Бурёнка' } },
  product_options: {
    12: { option_id: 12, value: '40', variants: { 40: { variant_id: 40, modifier: '0' } } },
  },
};
/**
 * Sold in steps of 0.5. It keeps the milk's option, so its orders carry option 12 as well.
 */
const tomatoes = { ...milk, product_id: 1, product: 'Томаты черри', qty_step_raw: '0.5' };
/**
 * A zero money price with a point price makes this a product paid with points, and type D makes
 * the screen skip the thread request.
 */
const gift = {
  product_id: 190,
  product: 'Сумка-шоппер',
  price: '0.00',
  point_price: 15,
  amount: 10,
  discussion_type: 'D',
};
/**
 * Serves both as a similar product and as the other product that takes over the shared slice.
 */
const cheese = { product_id: 9, product: 'Сыр', price: 300, category_ids: [7] };

type Options = {
  logged?: boolean;
  cart?: Partial<RootState['cart']>;
  /**
   * Keyed by method and path, such as "GET /sra_products/57"; an entry here replaces the default
   * answer with the same key.
   */
  routes?: Record<string, (sent: Sent) => Answer>;
  props?: Partial<ProductDetailProps>;
  focus?: FocusSource;
  isModalRoot?: boolean;
};

/**
 * A later product with the same id replaces the earlier one, because both write the same key.
 */
function productRoutes(...products: Record<string, unknown>[]) {
  const routes: Record<string, (sent: Sent) => Answer> = {};
  for (const p of products) routes[`GET /sra_products/${p.product_id}`] = ok(p);
  return routes;
}

function open({ logged = true, cart = {}, routes = {}, props = {}, focus, isModalRoot }: Options) {
  // The test's own routes are spread last so that they win over the defaults. The default cart
  // answer reads the first product id out of the sent body and reports one piece added for it.
  const shop = fakeShop({
    ...productRoutes(milk, tomatoes, gift, cheese),
    'GET /categories/7/sra_products': ok({ products: [cheese, milk] }),
    'GET /sra_discussion/': ok({ type: 'B', average_rating: '4.2', search: { total_items: 3 } }),
    'POST /sra_wish_list': ok({}),
    'GET /sra_wish_list': ok({ products: {} }),
    'POST /sra_cart_content/': (sent) => ({
      data: { added_amount: { [Object.keys((sent.body as { products: object }).products)[0]]: 1 } },
    }),
    'GET /sra_cart_content/': ok({ products: {}, amount: 0, user_data: { points: 100 } }),
    ...routes,
  });
  // A guest has no customer token but still has the guest one, so requests can be authorised in
  // both sessions. The initial states fill in whatever a test leaves out.
  const store = makeStore(undefined, {
    auth: { ...authInitial, logged, token: logged ? 'customer' : null, demoToken: 'guest' },
    cart: { ...cartInitial, ...cart } as RootState['cart'],
  });
  // The store registered here is the same one the Provider gets, and it is set before the render
  // so that nothing drawn can meet an earlier test's store.
  setStore(store);
  const nav = recordingNavigator({ isModalRoot });
  // The test's properties come after the default pid and cid, so an explicit undefined for cid
  // really removes the category.
  const element = (
    <Provider store={store}>
      <FocusContext.Provider value={focus ?? null}>
        <ProductDetail
          navigator={nav.navigator as unknown as Navigator}
          pid={57}
          cid={7}
          {...props}
        />
      </FocusContext.Provider>
    </Provider>
  );
  const view = render(element);
  return { shop, store, view, ...nav };
}

/**
 * Waits in real time: 6 rounds of 30 ms are about 180 ms, 10 rounds about 300 ms. Several rounds
 * are needed because one answer can lead to a redraw that starts the next request, and act applies
 * the updates of each round.
 */
async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
  }
}

/**
 * The order button is found by its test id, other labels by their text. The helper order is
 * declared further down, which works because it is read only when press is called.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(label === 'Заказать' ? order() : screen.getByText(label));
  });
  await settle();
};

const order = () => screen.getByTestId('product-order');

/**
 * Filters by method as well as path, since the wish list is read and written at the same path.
 */
const bodies = (sent: Sent[], path: string) =>
  sent.filter((s) => s.method === 'POST' && s.path === path).map((s) => s.body);

describe('opening', () => {
  it('as a guest: the product and then the similar products through the guest client, no thread, no money price', async () => {
    const { shop, named } = open({ logged: false });
    // Checked before any waiting, while the product is still being fetched.
    expect(screen.getByTestId('spinner-content')).toBeTruthy();
    await settle();
    // The comparison is strict about order and extra requests: a guest's product comes first, then
    // the similar products, and a thread request would fail the test.
    expect(shop.paths()).toEqual(['GET /sra_products/57', 'GET /categories/7/sra_products']);
    expect(shop.sent[1].url).toBe('/categories/7/sra_products?items_per_page=10&page=1&subcats=Y');
    expect(shop.sent.every((s) => s.authorization?.startsWith('Basic '))).toBe(true);
    expect(screen.getByTestId('product-name').props.children).toBe('Молоко 3,2%');
    // No rouble sign may appear anywhere, the similar products included, while the discount label
    // stays because it names a percentage and not a price.
    expect(screen.queryByText(/₽/)).toBeNull();
    expect(screen.getByText('Скидка 20%')).toBeTruthy();
    expect(screen.getByText('Производитель')).toBeTruthy();
    expect(screen.getByText('Похожие товары')).toBeTruthy();
    expect(named('setTitle')).toContainEqual({ title: 'Молоко 3,2%' });

    // A guest who orders or wishes is sent to sign in; nothing is sent.
    await press('Заказать');
    // The heart has no text to look up, so it is found by its accessibility label instead of
    // through press.
    fireEvent.press(screen.getByLabelText('В избранное'));
    await settle(2);
    // One sign-in window for each of the two attempts, the order and the wish.
    expect(named('showModal')).toEqual([{ screen: 'Login' }, { screen: 'Login' }]);
    expect(shop.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
  });

  it('signed in: the similar products first, then the product and its thread; prices and rating shown', async () => {
    const { shop } = open({});
    await settle(10);
    // The order differs from a guest's: here the similar products are asked for before the
    // product, and the thread follows the product.
    expect(shop.paths()).toEqual([
      'GET /categories/7/sra_products',
      'GET /sra_products/57',
      'GET /sra_discussion/',
    ]);
    expect(screen.getByText('Старая цена: 150₽')).toBeTruthy();
    expect(screen.getByText('120₽')).toBeTruthy();
    expect(screen.getByText('Отзывы: 3')).toBeTruthy();
    // An average of 4.2 draws four filled stars.
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
  });

  it.each([
    ['R', true],
    ['B', true],
    ['C', false],
  ])('a thread of type %s shows a rating: %s', async (type, shown) => {
    // All three threads carry the same average of 4, so only the type can decide whether stars are
    // drawn. The query form returns an empty list when there are none, where the get form would
    // throw.
    open({ routes: { 'GET /sra_discussion/': ok({ type, average_rating: '4', search: {} }) } });
    await settle(10);
    expect(screen.queryAllByTestId('star-filled').length > 0).toBe(shown);
  });

  it('without a category asks for no similar products; a product with reviews off fetches no thread', async () => {
    const { shop } = open({ props: { pid: 190, cid: undefined } });
    await settle(10);
    // A single request proves both absences at once: no category means no similar products, and
    // type D means no thread.
    expect(shop.paths()).toEqual(['GET /sra_products/190']);
    expect(screen.getByText('15 Бал.')).toBeTruthy();
    expect(screen.queryByText('Похожие товары')).toBeNull();
  });

  it('a product answered 500 says so, with a retry that fetches it again', async () => {
    // The route reads this variable at each request, so changing it later alters the next answer
    // without opening the screen again.
    let fail = true;
    open({ routes: { 'GET /sra_products/57': () => (fail ? { status: 500 } : { data: milk }) } });
    await settle(10);
    expect(
      screen.getByText('Не удалось загрузить данные. Проверьте соединение с интернетом.'),
    ).toBeTruthy();
    fail = false;
    await press('Повторить');
    expect(screen.getByTestId('product-name').props.children).toBe('Молоко 3,2%');
  });

  it('a product the shop does not have says so, with no retry but the way home', async () => {
    // Unlike a 500, a 404 will not be cured by asking again, so the retry must be absent and the
    // way home present.
    const { named } = open({ routes: { 'GET /sra_products/57': () => ({ status: 404 }) } });
    await settle(10);
    expect(screen.getByText('Товар не найден')).toBeTruthy();
    expect(screen.queryByText(/Проверьте соединение/)).toBeNull();
    expect(screen.queryByText('Повторить')).toBeNull();
    await press('На главную');
    expect(named('goHome')).toHaveLength(1);
  });

  it.each([
    [{ hideSearch: true }, ['cart'], true],
    [{ hideWishList: true }, ['cart', 'search'], false],
  ])('with %j the bar holds %j', async (props, right, heart) => {
    const { named } = open({ props });
    await settle(10);
    // The bar may be set more than once while the product loads, so the last call is the one that
    // counts.
    const buttons = named('setButtons').at(-1) as { rightButtons: { id: string }[] };
    expect(buttons.rightButtons.map((b) => b.id)).toEqual(right);
    expect(screen.queryByLabelText('В избранное') !== null).toBe(heart);
  });

  it('opened as a modal it has a close button that dismisses it', async () => {
    const { named, send } = open({ isModalRoot: true });
    await settle(10);
    const buttons = named('setButtons').at(-1) as { leftButtons: { id: string }[] };
    expect(buttons.leftButtons.map((b) => b.id)).toEqual(['close']);
    send({ type: 'NavBarButtonPress', id: 'close' });
    expect(named('dismissModal')).toHaveLength(1);
  });
});

describe('ordering', () => {
  it('sends the wish list then the cart the same record, once for a double press, and the quantity goes back to the step', async () => {
    const { shop } = open({});
    await settle(10);
    fireEvent.changeText(screen.getByLabelText('Введите количество:'), '3');
    // Both presses fall inside one act, before the first order has been answered, so the second
    // must be turned away while the first is under way.
    await act(async () => {
      fireEvent.press(order());
      fireEvent.press(order());
    });
    await settle();
    // The typed text "3" is sent as the number 3, and option 12 with its chosen variant "40" is
    // sent as 12: 40.
    const record = { products: { 57: { product_id: 57, amount: 3, product_options: { 12: 40 } } } };
    const posts = shop.paths().filter((p) => p.startsWith('POST'));
    expect(posts).toEqual(['POST /sra_wish_list', 'POST /sra_cart_content/']);
    expect(bodies(shop.sent, '/sra_cart_content/')).toEqual([record]);
    expect(bodies(shop.sent, '/sra_wish_list')).toEqual([record]);
    expect(screen.getByLabelText('Введите количество:').props.value).toBe('1');
  });

  it('keeps the typed quantity over a wish-list press, and orders by weight in decimals', async () => {
    const { shop } = open({ props: { pid: 1 } });
    await settle(10);
    expect(screen.getByLabelText('Введите количество:').props.value).toBe('0.5');
    // A comma is accepted as the decimal sign: the field keeps "1,5" as typed, and the order
    // carries 1.5.
    fireEvent.changeText(screen.getByLabelText('Введите количество:'), '1,5');
    fireEvent.press(screen.getByLabelText('В избранное'));
    await settle();
    expect(screen.getByLabelText('Введите количество:').props.value).toBe('1,5');
    await press('Заказать');
    expect(bodies(shop.sent, '/sra_cart_content/')).toEqual([
      { products: { 1: { product_id: 1, amount: 1.5, product_options: { 12: 40 } } } },
    ]);
  });

  // Two pieces at 30 points take 60 of the 100 points and leave 40. Three gifts at 15 points need
  // 45, which is more than is left.
  const pointsCart = {
    user_data: { points: 100 },
    products: {
      a: { price: 0, amount: 2, extra: { pay_by_points: { product_cart_point_price: 30 } } },
    },
  } as unknown as Partial<RootState['cart']>;

  it('goods paid with points beyond the balance go to the cart only, and the notice names what the shop added', async () => {
    const { shop, named } = open({
      props: { pid: 190, cid: undefined },
      cart: pointsCart,
      routes: { 'POST /sra_cart_content/': ok({ added_amount: { 190: 2 } }) },
    });
    await settle(10);
    fireEvent.changeText(screen.getByLabelText('Введите количество:'), '3');
    await press('Заказать');
    expect(shop.paths().filter((p) => p.startsWith('POST'))).toEqual(['POST /sra_cart_content/']);
    expect(bodies(shop.sent, '/sra_cart_content/')).toEqual([
      { products: { 190: { product_id: 190, amount: 3, product_options: {} } } },
    ]);
    // The notice sets the 3 pieces asked for beside the 2 that the shop's answer reports under the
    // product's id.
    expect(named('showInAppNotification')).toEqual([
      {
        screen: 'Notification',
        passProps: {
          type: 'info',
          title: 'Информация',
          text: 'Недостаточно баллов для добавления 3 шт., добавлено 2 шт.',
        },
        autoDismissTimerSec: 1,
      },
    ]);
  });

  // Three pieces at 120 points would need 360, far beyond the balance, yet the price of 300 makes
  // these money goods, so the points rule must not apply and the wish list gets its record too.
  it('money goods that also carry a point price are ordered as usual', async () => {
    const { shop, named } = open({
      props: { pid: 9 },
      cart: pointsCart,
      routes: { 'GET /sra_products/9': ok({ ...cheese, point_price: 120 }) },
    });
    await settle(10);
    fireEvent.changeText(screen.getByLabelText('Введите количество:'), '3');
    await press('Заказать');
    expect(shop.paths().filter((p) => p.startsWith('POST'))).toEqual([
      'POST /sra_wish_list',
      'POST /sra_cart_content/',
    ]);
    expect(named('showInAppNotification')).toEqual([]);
  });
});

describe('the shared product slice', () => {
  // A focus source driven by hand. The state changes before the listeners run, so a listener that
  // asks isFocused gets the new answer. Unsubscribing does nothing here, so listeners stay
  // registered for the whole test.
  function focusSource() {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    let focused = true;
    const source: FocusSource = {
      isFocused: () => focused,
      addListener: (type, listener) => {
        listeners[type].push(listener);
        return () => undefined;
      },
    };
    const emit = (type: 'focus' | 'blur') => {
      focused = type === 'focus';
      listeners[type].forEach((listener) => listener());
    };
    return { source, emit };
  }

  it('a screen beneath keeps its product while another is open above, and fetches its own again on coming back', async () => {
    const focus = focusSource();
    const { shop, store } = open({ focus: focus.source });
    await settle(10);
    act(() => focus.emit('blur'));
    // The product opened above fills the shared slice.
    act(() => {
      // Overwrites the slice directly, as a second product screen would, without having to mount
      // one.
      store.dispatch({ type: FETCH_ONE_PRODUCT_SUCCESS, payload: { product: cheese } });
    });
    expect(screen.getByTestId('product-name').props.children).toBe('Молоко 3,2%');
    // Marks where the log stands, so that only requests made after the return are examined and the
    // first load of product 57 cannot satisfy the check.
    const before = shop.paths().length;
    await act(async () => focus.emit('focus'));
    await settle(10);
    expect(shop.paths().slice(before)).toContain('GET /sra_products/57');
    expect(store.getState().productDetail.product_id).toBe(57);
  });

  it('going away clears the slice only while it holds this screen’s product', async () => {
    const first = open({});
    await settle(10);
    first.view.unmount();
    expect(first.store.getState().productDetail.product_id).toBeUndefined();

    // The opposite case: the slice now holds product 9, so unmounting the screen of product 57
    // must leave it in place.
    const second = open({});
    await settle(10);
    act(() => {
      second.store.dispatch({ type: FETCH_ONE_PRODUCT_SUCCESS, payload: { product: cheese } });
    });
    second.view.unmount();
    expect(second.store.getState().productDetail.product_id).toBe(9);
  });

  it('a picture opens the gallery on that picture; a similar product opens its own screen', async () => {
    // The main picture comes first and the additional ones after it. The labels count from 1 and
    // the gallery from 0, so "Фото 2" opens index 1.
    const withPictures = {
      ...milk,
      main_pair: { detailed: { image_path: 'https://img/0.png' } },
      image_pairs: { 5: { detailed: { image_path: 'https://img/1.png' } } },
    };
    const { named } = open({ routes: { 'GET /sra_products/57': ok(withPictures) } });
    await settle(10);
    fireEvent.press(screen.getByLabelText('Фото 2'));
    expect(named('showModal')).toEqual([
      {
        screen: 'Gallery',
        animationType: 'fade',
        passProps: { images: ['https://img/0.png', 'https://img/1.png'], activeIndex: 1 },
      },
    ]);
    // The new screen takes its category from the similar product's own first category, which is 7
    // for the cheese.
    fireEvent.press(screen.getByText('Сыр'));
    expect(named('push')).toEqual([
      { screen: 'ProductDetail', backButtonTitle: '', passProps: { pid: 9, cid: 7 } },
    ]);
  });
});

describe('reviews and seller', () => {
  const sold = { ...milk, company_id: 3, company: 'Фермерская лавка' };

  it('the rating line opens the reviews of this product, the seller the vendor catalogue', async () => {
    // The route for this product has the same key as the milk's and replaces it, since both have
    // id 57.
    const { named } = open({ routes: productRoutes(sold) });
    await settle(10);
    fireEvent.press(screen.getByRole('button', { name: 'Отзывы: 3' }));
    // The shop sent the ids as numbers, 57 and 3, but the screens opened from here receive them as
    // text.
    expect(named('showModal')).toEqual([
      expect.objectContaining({ screen: 'Discussion', passProps: { productId: '57' } }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Продавец: Фермерская лавка' }));
    expect(named('push')).toEqual([
      expect.objectContaining({
        screen: 'Vendor',
        title: 'Фермерская лавка',
        passProps: { companyId: '3' },
      }),
    ]);
  });

  // The opener does not depend on stars: a comment thread shows its count of 2, and a thread
  // without a total falls back to the general label.
  it.each([
    ['a thread of comments only', { type: 'C', search: { total_items: 2 } }, 'Отзывы: 2'],
    [
      'a thread with no posts yet',
      { type: 'B', average_rating: '0.00', search: {} },
      'Комментарии и отзывы',
    ],
  ])('%s still opens the reviews', async (_name, thread, label) => {
    const { named } = open({ routes: { 'GET /sra_discussion/': ok(thread) } });
    await settle(10);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(named('showModal')).toEqual([expect.objectContaining({ screen: 'Discussion' })]);
  });

  // The first column only names the case. Neither the milk nor the gift has a company, so the
  // seller line must be missing in both.
  it.each([
    ['a guest, who has no thread', { logged: false }],
    ['a product with reviews off', { props: { pid: 190, cid: undefined } }],
  ])('no reviews opener for %s; no seller line without a seller', async (_name, options) => {
    open(options);
    await settle(10);
    expect(screen.queryByTestId('product-reviews')).toBeNull();
    expect(screen.queryByText(/Продавец/)).toBeNull();
  });
});
