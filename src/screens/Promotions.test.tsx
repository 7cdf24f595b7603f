/*
 * Runs the promotions screen against a fake shop that gives the same reply to every request, and
 * checks the request, the order of tiles and products, the navigation and the quick order window.
 * The shared opener mounts the screen for a given session, and the tests then read the recorded
 * requests and navigator calls. The window tests need a signed-in session, because a guest's order
 * button leads to the product instead.
 */
import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { catalogueShop, openScreen, type Session, settle } from './catalogueTestSupport';
import { Promotions, type PromotionsProps } from './Promotions';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../components/testIcons'));

/**
 * The keys are out of order on purpose. JavaScript lists whole-number keys first, in ascending
 * order, and then the others, so the promotions come out as 1, 2, b and the products as 4, 10, x.
 */
const answer = {
  promotions: {
    b: { promotion_id: 12, name: 'Яблоки', detailed_description: '<p>Сезон</p>' },
    2: {
      promotion_id: 11,
      name: 'Ягоды',
      short_description: 'Коротко',
      detailed_description: '<b>Клубника</b>',
      image: { icon: { http_image_path: 'http://img/berries.png' } },
    },
    1: { promotion_id: 13, name: 'Яблоки', detailed_description: 'Вторые' },
  },
  products: {
    x: {
      product_id: 3,
      product: 'Сыр',
      price: '2048.50',
      amount: 0,
      tracking: 'D',
      qty_step_raw: '0.5',
    },
    10: { product_id: 2, product: 'Баллы', price: 0, point_price: 40, amount: 0, tracking: 'B' },
    4: {
      product_id: 1,
      product: 'Молоко',
      price: 100,
      amount: 3,
      category_ids: [21],
      product_features: [{ description: 'Количество штук в коробке (упаковке)', variant: '12 шт' }],
    },
  },
};

type Props = Omit<PromotionsProps, 'navigator'>;

/**
 * The defaults give a guest and a good answer; a test passes its own reply to play a failure.
 */
async function open(
  props: Props = {},
  session: Session = {},
  reply = { status: 200, data: answer } as object,
) {
  const shop = catalogueShop(() => reply);
  const opened = await openScreen(
    (navigator) => <Promotions navigator={navigator} {...props} />,
    session,
  );
  return { shop, ...opened };
}

/**
 * Reads the names in the order they are drawn, so it checks sorting as well as presence.
 */
const productNames = () =>
  screen.queryAllByText(/^(Сыр|Баллы|Молоко)$/).map((node) => node.props.children);

describe('the promotions request', () => {
  it.each([
    ['without a promotion', {}, 'sra_promotions/', 'Промо акции'],
    ['for a promotion', { prom_id: '7', title: 'Ягоды' }, 'sra_promotions/7', 'Ягоды'],
  ])('%s', async (_name, props, path, title) => {
    const { shop, named } = await open(props);
    expect(shop.urls()).toEqual([path]);
    expect(shop.auths()[0]).toBe(`Basic ${Buffer.from('guest-token').toString('base64')}:`);
    expect(named('setTitle')).toEqual([{ title }]);
  });

  it('keeps both maps in key order and sorts the grid by name, equal names as received', async () => {
    await open({}, { vertical: 'true' });
    expect(productNames()).toEqual(['Молоко', 'Баллы', 'Сыр']);
    const tiles = within(screen.getByTestId('promotion-grid')).getAllByRole('button');
    // The last text in a tile is its description, which tells apart the two promotions named
    // "Яблоки". Key 1 comes before key b, so "Вторые" stands before "Сезон", and "Ягоды" follows
    // by name.
    expect(tiles.map((tile) => within(tile).getAllByText(/./).at(-1)!.props.children)).toEqual([
      'Вторые',
      'Сезон',
      'Клубника',
    ]);
  });

  it('a tile opens its promotion, with no picture address when it has none', async () => {
    const { named } = await open();
    fireEvent.press(screen.getByText('Клубника'));
    fireEvent.press(screen.getByText('Сезон'));
    // Promotion 12 has no image and no short description: the address is passed as undefined and
    // the description as an empty text.
    expect(named('push')).toEqual([
      {
        screen: 'Promotions',
        backButtonTitle: '',
        passProps: {
          prom_id: 11,
          http_image_path: 'http://img/berries.png',
          shortDescription: 'Коротко',
          fullDescription: '<b>Клубника</b>',
          title: 'Ягоды',
        },
      },
      {
        screen: 'Promotions',
        backButtonTitle: '',
        passProps: {
          prom_id: 12,
          http_image_path: undefined,
          shortDescription: '',
          fullDescription: '<p>Сезон</p>',
          title: 'Яблоки',
        },
      },
    ]);
    expect(
      within(screen.getAllByRole('button')[1]).queryByTestId('promotion-no-picture'),
    ).toBeDefined();
  });

  it.each([
    ['"true": compact rows', 'true', 1],
    ['"false": tiles in two columns', 'false', 2],
  ])('vertical %s', async (_name, vertical, columns) => {
    await open({}, { vertical });
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(columns);
  });

  it('a failed request keeps the header from the properties and offers the retry, not the empty text', async () => {
    const { shop } = await open({ fullDescription: '<p>Наши акции</p>' }, {}, { status: 500 });
    expect(screen.getByText('Наши акции')).toBeTruthy();
    expect(screen.queryByTestId('promotion-grid')).toBeNull();
    expect(screen.queryByText('В этом разделе пока нет товаров')).toBeNull();
    // Emptying the log first means the single request counted below can only be the retry.
    shop.sent.length = 0;
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(shop.sent).toHaveLength(1);
  });

  it('close goes back', async () => {
    const { send, named } = await open();
    send({ type: 'NavBarButtonPress', id: 'close' });
    expect(named('goBack')).toHaveLength(1);
  });
});

describe('the quick window', () => {
  // A function and not a stored result, because the window is closed and opened again within a
  // test and has to be found afresh.
  const windowOf = () => within(screen.getByTestId('promotion-cart-window'));
  const orderButtons = () => screen.getAllByText('Заказать');
  // Products in key order: Молоко, Баллы, Сыр.
  const openFor = (index: number) => fireEvent.press(orderButtons()[index]);

  // The total starts at price times step: 0.5 × 2 048.50 gives 1 024.25. Both the cheese and the
  // points product have an amount of 0, yet only the latter, with tracking B, is shown as a
  // pre-order.
  it.each([
    [
      0,
      ['В наличии', 'Молоко', 'В коробке/упаковке: 12 шт.', 'Цена за шт/кг 100.00 Руб.'],
      '1',
      '100.00 Руб.',
    ],
    [1, ['Предзаказ', 'Баллы', 'Цена за шт/кг: 40 Бал.'], '1', '40 Бал.'],
    [2, ['В наличии', 'Сыр', 'Цена за шт/кг 2 048.50 Руб.'], '0.5', '1 024.25 Руб.'],
  ])('for product %i shows its lines, starting at its step', async (index, lines, start, total) => {
    await open({}, { logged: true, vertical: 'true' });
    openFor(index);
    for (const line of lines) expect(windowOf().getByText(line)).toBeTruthy();
    expect(windowOf().getByDisplayValue(start)).toBeTruthy();
    expect(windowOf().getByTestId('promotion-cart-total')).toHaveTextContent(total);
  });

  it('counts kopecks in the total and points once whatever the amount', async () => {
    await open({}, { logged: true, vertical: 'true' });
    openFor(2);
    // Three at 2 048.50 make 6 145.50, so the half rouble must survive the multiplication.
    fireEvent.changeText(windowOf().getByDisplayValue('0.5'), '3');
    expect(windowOf().getByTestId('promotion-cart-total')).toHaveTextContent('6 145.50 Руб.');
    fireEvent.press(windowOf().getByText('Закрыть[x]'));
    openFor(1);
    fireEvent.changeText(windowOf().getByDisplayValue('1'), '3');
    // Three pieces still show 40 points and not 120.
    expect(windowOf().getByTestId('promotion-cart-total')).toHaveTextContent('40 Бал.');
  });

  it('orders what is typed, and the next product starts at its own step', async () => {
    const { shop } = await open({}, { logged: true, vertical: 'true' });
    openFor(0);
    // The 7 typed for the milk is abandoned with its window; if it were carried over, the cheese
    // would not open at 0.5.
    fireEvent.changeText(windowOf().getByDisplayValue('1'), '7');
    fireEvent.press(windowOf().getByText('Закрыть[x]'));
    openFor(2);
    expect(windowOf().getByDisplayValue('0.5')).toBeTruthy();
    fireEvent.press(windowOf().getByText('Заказать'));
    await settle();
    const posts = shop.sent.filter((config) => config.method === 'post');
    // The wish list is written before the cart, and both get the same record.
    expect(posts.map((config) => [config.url, JSON.parse(config.data)])).toEqual([
      ['/sra_wish_list', { products: { 3: { product_id: 3, amount: 0.5, product_options: {} } } }],
      [
        '/sra_cart_content/',
        { products: { 3: { product_id: 3, amount: 0.5, product_options: {} } } },
      ],
    ]);
    expect(screen.queryByTestId('promotion-cart-window')).toBeNull();
  });

  it('a guest’s order button opens the product', async () => {
    const { named } = await open({}, { vertical: 'true' });
    openFor(0);
    expect(screen.queryByTestId('promotion-cart-window')).toBeNull();
    // The category passed on is the milk's own first one, 21, since the promotion itself supplies
    // none.
    expect(named('push')).toEqual([
      { screen: 'ProductDetail', backButtonTitle: '', passProps: { pid: 1, cid: 21 } },
    ]);
  });
});
