/*
 * Checks which navigator calls a link turns into, for signed-in and signed-out customers. The
 * route cases install a new store, dispatch the link to a recording navigator and compare the
 * calls it gathered, so no screen is drawn. The store is shared by the whole module and read
 * during the dispatch, so the session has to be set before the link is sent. Web addresses leave
 * no navigator call; they are followed through spies on Linking and Alert, after a pause for the
 * promises behind them.
 */
import { Alert, Linking } from 'react-native';

import config from '../app/config';
import { makeStore, setStore } from '../app/store';
import { type Call, recordingNavigator } from '../navigation/testNavigator';
import { initialState as authInitial } from '../slices/auth';
import { dispatchDeepLink, registerDrawerDeepLinks } from './deepLinks';

/**
 * Replaces the app's store rather than changing it, so nothing from an earlier case carries over;
 * apart from `logged`, the auth slice keeps its initial values.
 */
function signIn(logged: boolean) {
  setStore(makeStore(undefined, { auth: { ...authInitial, logged } }));
}

/**
 * The calls are returned as soon as the dispatch returns. That is enough for navigator steps,
 * which are synchronous, but the opening of an outside address is not awaited, so those tests wait
 * for it themselves.
 */
function run(link: unknown, payload?: unknown, logged = false): Call[] {
  signIn(logged);
  const { navigator, calls } = recordingNavigator();
  dispatchDeepLink(link, payload, navigator);
  return calls;
}

/**
 * The expected push for a promotions link. `payload` is the value as it was sent, while `image` is
 * the path dug out of its `main_pair.icon`, undefined when the link came without a payload.
 */
const promotions = (link: string, payload?: unknown, image?: unknown): Call => [
  'push',
  {
    screen: 'Promotions',
    backButtonTitle: '',
    passProps: {
      http_image_path: image,
      shortDescription: 'Здесь собраны наши промоакции',
      fullDescription: 'Здесь собраны наши промоакции. Вы обязательно найдете что-то интересное!',
      payload,
      link,
    },
  },
];

// The route cases call dispatchDeepLink directly, because registerDrawerDeepLinks sends its steps
// to the layer's own navigator and the recorder would stay empty.
describe('registerDrawerDeepLinks', () => {
  // Used in two ways: a page link spreads these fields over the modal's options, while a product
  // link hands the object on whole as the `payload` prop.
  const banner = { banner_id: 3, title: 'Акции недели' };

  // Each row holds a name, link, payload, session and the expected calls in order; an empty list
  // means the link must do nothing.
  it.each<[string, string, unknown, boolean, Call[]]>([
    [
      'page with the payload laid over the options',
      'index.php?dispatch=pages.view&page_id=7',
      banner,
      false,
      [
        [
          'showModal',
          {
            backButtonTitle: '',
            banner_id: 3,
            title: 'Акции недели',
            screen: 'Page',
            passProps: { uri: `${config.siteUrl}?dispatch=pages.view&page_id=7` },
          },
        ],
      ],
    ],
    ['page without its id', 'dispatch=pages.view', undefined, false, []],
    [
      'cart',
      'dispatch=cart.content',
      undefined,
      false,
      [['showModal', { screen: 'Cart', animated: false }]],
    ],
    [
      'tickets signed out',
      'dispatch=tickets.list',
      undefined,
      false,
      [['showModal', { screen: 'Login' }]],
    ],
    [
      'ticket signed in',
      'dispatch=tickets.view',
      undefined,
      true,
      [['showModal', { screen: 'Messages' }]],
    ],
    [
      'wish list signed out',
      'dispatch=wishlist.view',
      undefined,
      false,
      [['showModal', { screen: 'Login' }]],
    ],
    [
      'wish list signed in',
      'dispatch=wishlist.view',
      undefined,
      true,
      [['showModal', { screen: 'WishList' }]],
    ],
    [
      'product without "?", id kept as text',
      'dispatch=products.view&product_id=42',
      banner,
      false,
      [
        [
          'push',
          {
            screen: 'ProductDetail',
            backButtonTitle: '',
            passProps: { pid: '42', payload: banner },
          },
        ],
      ],
    ],
    ['product with an empty id', 'dispatch=products.view&product_id=', undefined, false, []],
    [
      'category',
      'https://shop.example/?dispatch=categories.view&category_id=12',
      undefined,
      false,
      [
        [
          'push',
          {
            screen: 'Categories',
            backButtonTitle: '',
            passProps: { categoryId: '12', category: { category_id: '12' }, parent: [] },
          },
        ],
      ],
    ],
    ['home', 'home/', undefined, false, [['goHome', undefined]]],
    ['home without the slash', 'home', undefined, true, []],
    ['unknown dispatch', 'dispatch=checkout.checkout', undefined, true, []],
    [
      'profile signed in',
      'dispatch=profiles.update',
      undefined,
      true,
      [['push', { screen: 'Profile', backButtonTitle: '', animated: false }]],
    ],
    ['profile signed out', 'dispatch=profiles.update', undefined, false, []],
    [
      'bonus points signed in',
      'dispatch=reward_points.userlog',
      undefined,
      true,
      [['push', { screen: 'RewardPoints', backButtonTitle: '', animated: false }]],
    ],
    [
      'order signed in',
      'dispatch=orders.details&order_id=105',
      undefined,
      true,
      [['push', { screen: 'OrderDetail', passProps: { orderId: '105' }, animated: false }]],
    ],
    ['order without its id', 'dispatch=orders.details', undefined, true, []],
    [
      'orders signed in',
      'dispatch=orders.search',
      undefined,
      true,
      [['showModal', { screen: 'Orders', animated: false }]],
    ],
    ['orders signed out', 'dispatch=orders.search', undefined, false, []],
    ['promotions alone', 'promotions.list', undefined, false, [promotions('promotions.list')]],
    [
      'promotions followed by the cart',
      'promotions.list?dispatch=cart.content',
      { main_pair: { icon: { http_image_path: 'https://img/p.png' } } },
      false,
      [
        promotions(
          'promotions.list?dispatch=cart.content',
          { main_pair: { icon: { http_image_path: 'https://img/p.png' } } },
          'https://img/p.png',
        ),
        ['showModal', { screen: 'Cart', animated: false }],
      ],
    ],
  ])('%s', (_name, link, payload, logged, expected) => {
    // The whole list is compared, so an extra or reordered call fails too.
    // `promotions.list?dispatch=cart.content` gives two: the push chosen by the link's beginning,
    // then the Cart modal chosen by its query.
    expect(run(link, payload, logged)).toEqual(expected);
  });

  // This rests on the order of the spread: `screen` and `passProps` are written after the payload
  // and win, while `title` is not written again and comes through.
  it('never lets a payload change the screen or the address of a page', () => {
    const calls = run('dispatch=pages.view&page_id=7', {
      screen: 'Login',
      passProps: { uri: 'https://elsewhere.example/' },
      title: 'О нас',
    });
    expect(calls).toEqual([
      [
        'showModal',
        expect.objectContaining({
          screen: 'Page',
          title: 'О нас',
          passProps: { uri: `${config.siteUrl}?dispatch=pages.view&page_id=7` },
        }),
      ],
    ]);
  });

  it('encodes a page id, so a crafted one cannot add a dispatch or a token', () => {
    const crafted = '5&dispatch=auth.token_login&token=abc';
    // Encoded here so the parser sees one `page_id` value; a bare `&` would split it into separate
    // fields before the dispatch could encode it.
    const calls = run(`dispatch=pages.view&page_id=${encodeURIComponent(crafted)}`);
    const uri = (calls[0][1] as { passProps: { uri: string } }).passProps.uri;
    expect(uri).toBe(
      `${config.siteUrl}?dispatch=pages.view&page_id=5%26dispatch%3Dauth.token_login%26token%3Dabc`,
    );
    // Parsing the address back shows that the second `dispatch` stayed inside the `page_id` value.
    // The base address matters only if `siteUrl` is relative.
    expect(new URL(uri, 'http://shop.test/').searchParams.getAll('dispatch')).toEqual([
      'pages.view',
    ]);
  });

  it('reads the session when the event arrives, not when the screen was made', () => {
    const { navigator, calls } = recordingNavigator();
    const event = { type: 'DeepLink' as const, link: 'dispatch=wishlist.view' };
    signIn(false);
    dispatchDeepLink(event.link, undefined, navigator);
    // Puts in a new store between two dispatches on the same navigator, so a session remembered
    // from the first would give Login twice.
    signIn(true);
    dispatchDeepLink(event.link, undefined, navigator);
    expect(calls.map(([, args]) => (args as { screen: string }).screen)).toEqual([
      'Login',
      'WishList',
    ]);
  });

  it.each([
    ['a button press', { type: 'NavBarButtonPress', id: 'cart' }],
    ['a link that is not text', { type: 'DeepLink', link: 42 }],
    ['an empty link', { type: 'DeepLink', link: '' }],
    ['a payload that is not a record', { type: 'DeepLink', link: 'promotions', payload: 'x' }],
  ])('ignores %s', (_name, event) => {
    signIn(true);
    const { navigator, calls } = recordingNavigator();
    const { link, payload } = event as { link?: unknown; payload?: unknown };
    expect(() => dispatchDeepLink(link, payload, navigator)).not.toThrow();
    // The steps of this call would go to the layer's navigator, so the empty `calls` below speaks
    // for dispatchDeepLink alone.
    expect(() => registerDrawerDeepLinks(event, navigator)).not.toThrow();
    expect(calls).toEqual([]);
  });

  describe('outside addresses', () => {
    beforeEach(() => jest.clearAllMocks());
    afterEach(() => jest.restoreAllMocks());

    it('opens the address when the platform can', async () => {
      const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      expect(run('https://example.org/sale')).toEqual([]);
      // Lets the pending promise steps run first; without it the expectations would be checked
      // before canOpenURL's answer is handled.
      await new Promise(process.nextTick);
      expect(can).toHaveBeenCalledWith('https://example.org/sale');
      expect(open).toHaveBeenCalledWith('https://example.org/sale');
      expect(alert).not.toHaveBeenCalled();
    });

    // The answers are functions so that the rejected promise is made only when canOpenURL is
    // called and has a caller to handle it.
    it.each([
      ['cannot open it', () => Promise.resolve(false)],
      ['fails to answer', () => Promise.reject(new Error('no activity'))],
    ])('alerts when the platform %s', async (_name, answer) => {
      jest.spyOn(Linking, 'canOpenURL').mockImplementation(answer);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      run('http://example.org/');
      await new Promise(process.nextTick);
      expect(open).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledWith('Не удалось открыть ссылку', '');
    });
  });
});
