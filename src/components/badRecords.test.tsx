// Whatever the server sends, the product widgets and home blocks draw and take presses without
// throwing: a bad record costs its own texts, never the screen.
import { Component, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { WindowHost } from '../domain/productRules';
import type { Product } from '../services/types';
import { AddToCartWindow, useAddToCartWindow } from './AddToCartWindow';
import { BannerBlock, ORIGINAL_TEMPLATE } from './BannerBlock';
import { CategoryBlock } from './CategoryBlock';
import { CompactProductRow } from './CompactProductRow';
import { PageBlock } from './PageBlock';
import { ProductBlock } from './ProductBlock';
import { ProductRow } from './ProductRow';
import { ProductTile } from './ProductTile';
import { RecommendationsBlock } from './RecommendationsBlock';
import { renderWithShop, type ShopFixture } from './testStore';
import { VendorBlock } from './VendorBlock';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testIcons'));
// Order and wish-list presses dispatch a bare action object, so no case runs the real action.
jest.mock('../actions/cart', () => ({
  cartActions: { add: () => ({ type: 'test/cart-add' }) },
}));
jest.mock('../actions/wishList', () => ({
  wishListActions: { add: () => ({ type: 'test/wish-list-add' }) },
}));

// Values a server field may hold instead of the expected one.
function throwing() {
  // Any implicit conversion of this object throws: a template literal, String() or arithmetic.
  // Code survives it only by checking the type before converting.
  const fail = () => {
    throw new Error('a record was turned into a primitive');
  };
  return { toString: fail, valueOf: fail, [Symbol.toPrimitive]: fail };
}

/**
 * Besides wrong primitives, the leaves hold near misses such as '0.00', '1e3' and a { ru } object
 * where plain text is expected. The mapped constants build a fresh object for each case.
 */
const oddLeaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(undefined, null, true, 0, -1, NaN, Infinity, '', ' ', '0', '0.00', 'abc', '1e3'),
  fc.string({ maxLength: 6 }),
  fc.double(),
  fc.integer(),
  fc.string({ maxLength: 6 }).map((ru) => ({ ru })),
  fc.constant(null).map(throwing),
  // What JSON can send: methods' names as plain fields, and "__proto__" as an own key.
  fc.constant(null).map(() => JSON.parse('{"toString": "x", "valueOf": 1}')),
  fc.constant(null).map(() => JSON.parse('{"__proto__": {"ru": "Подмена"}, "price": {"ru": "1"}}')),
);

/**
 * Refers to itself through tie, so arrays and dictionaries nest; the small depth and the limit of
 * three entries keep them shallow. Cross shrinking lets a failing nested value be reduced to a
 * plain leaf. The keys '0' to '2' give objects that look like lists.
 */
const odd: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    oddLeaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom('0', '1', '2', 'ru', 'price', 'icon'), tie('value'), {
      maxKeys: 3,
    }),
  ),
})).value;

// The store holds what came through JSON: no methods there.
const jsonOdd = odd.map((value) => JSON.parse(JSON.stringify([value]))[0] as unknown);

/** A sound value or a bad one, or the field left out. */
const field = (sound: fc.Arbitrary<unknown>) => fc.oneof(sound, odd);
/**
 * With no required keys, a record ranges from all of its fields down to {}, so even an id may be
 * absent.
 */
const record = <T extends Record<string, fc.Arbitrary<unknown>>>(fields: T) =>
  fc.record(fields, { requiredKeys: [] });

/**
 * The empty path takes a widget through its branch without a picture, as VendorBlock does for a
 * logo of ''.
 */
const imagePath = fc.constantFrom('https://shop.test/a.png', '');
const pair = record({
  icons: field(record({ '500x500': field(record({ image_path: field(imagePath) })) })),
  detailed: field(record({ image_path: field(imagePath) })),
  icon: field(record({ image_path: field(imagePath), http_image_path: field(imagePath) })),
});
/**
 * The range is narrow, so ids repeat within a list and match those in the cart, sometimes as 1 in
 * one place and '1' in the other.
 */
const id = fc.oneof(fc.integer({ min: 1, max: 5 }), fc.constantFrom('1', '2', '3'));
const money = fc.oneof(fc.double({ min: 0, max: 1e5, noNaN: true }), fc.constantFrom('45.5', '0'));
const moneyText = record({ price: field(fc.constantFrom('1&nbsp;045.50 руб.', '12 ₽', '')) });
/**
 * Zero is included: dividing by such a step gives Infinity or NaN, which must not break the
 * amount.
 */
const step = fc.constantFrom('1', '0.5', '0.1', '6', 0, 2);

const sticker = record({
  position: field(fc.constantFrom('A', 'E', 'I', 'Z')),
  type: field(fc.constantFrom('T', 'I')),
  text: field(fc.constantFrom('Хит', '')),
  main_pair: field(pair),
});
const feature = record({
  description: field(fc.constant('Количество штук в коробке (упаковке)')),
  variant: field(fc.constantFrom('6', '12 шт', '')),
});
/**
 * The same collection may come as a list or as an object under arbitrary keys, and field can still
 * swap the whole of it for a bad value.
 */
const mapOf = (entry: fc.Arbitrary<unknown>) =>
  field(fc.oneof(fc.array(entry, { maxLength: 3 }), fc.dictionary(fc.string(), entry)));

/**
 * Sound only by its shape: field picks the sound and the odd generator with equal weight, so a
 * product usually carries several bad values at once.
 */
const soundProduct = record({
  product_id: field(id),
  product: field(fc.constantFrom('Вода питьевая 1,5 л', 'Сыр весовой')),
  product_code: field(fc.constantFrom('W-1', 'C-2')),
  price: field(money),
  price_formatted: field(moneyText),
  list_price_formatted: field(moneyText),
  list_discount: field(money),
  list_discount_prc: field(fc.constantFrom(11, '5', 0)),
  point_price: field(fc.constantFrom(150, '90', '')),
  qty_step: field(step),
  qty_step_raw: field(step),
  amount: field(fc.constantFrom(40, '3', 0)),
  tracking: field(fc.constantFrom('D', 'B')),
  main_pair: field(pair),
  stickers: mapOf(sticker),
  product_features: mapOf(feature),
  category_ids: field(fc.array(id, { maxLength: 2 })),
});
/**
 * Six cases in eight are product-shaped, one is any odd value, and one has "__proto__" as an own
 * key. JSON.parse is needed for that last one, since an object literal would set the prototype
 * instead; copying such a key by plain assignment would do so too.
 */
const product: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: soundProduct },
  { weight: 1, arbitrary: odd },
  {
    weight: 1,
    arbitrary: fc
      .constant(null)
      .map(() =>
        JSON.parse('{"__proto__": {"product": {"ru": "Подмена"}}, "product_id": {"ru": "7"}}'),
      ),
  },
);
/**
 * Four cases in seven are arrays, where about one entry in five is odd; two are objects keyed by
 * short strings, and one is not a collection at all.
 */
const items = (entry: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 4, arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: entry }, odd)) },
    { weight: 2, arbitrary: fc.dictionary(fc.string({ maxLength: 2 }), entry, { maxKeys: 4 }) },
    { weight: 1, arbitrary: odd },
  );

/**
 * Ids and codes come from the same small sets as the products, so some drawn products are already
 * in the cart or the wish list. Each part of the fixture may also be left out.
 */
const shop: fc.Arbitrary<ShopFixture> = record({
  logged: fc.boolean(),
  cartProducts: fc.dictionary(
    fc.string({ maxLength: 2 }),
    record({ product_id: fc.oneof(id, jsonOdd) }) as fc.Arbitrary<object>,
    { maxKeys: 3 },
  ),
  wishItems: fc.array(record({ product_code: fc.oneof(fc.constantFrom('W-1', 'C-2'), jsonOdd) }), {
    maxLength: 2,
  }) as fc.Arbitrary<object[]>,
});

const block = {
  name: field(fc.constantFrom('Хиты продаж', '')),
  wrapper: field(fc.constantFrom('', 'block_wrapper')),
};

// Presses every control drawn, then types into and leaves every amount field.
function pressEveryControl() {
  // Amount fields are found by AmountInput's placeholder. The comma decimal is typed and read on
  // blur before a button press can close the window. With no such field drawn the loop does
  // nothing.
  for (const field of screen.queryAllByPlaceholderText('Введите кол-во')) {
    fireEvent.changeText(field, '1,5');
    fireEvent(field, 'blur');
  }
  // The list is taken once, so buttons that appear because of a press are not pressed themselves.
  for (const button of screen.queryAllByRole('button')) fireEvent.press(button);
}

const RUNS = { numRuns: 60 };
// Sixty renders a case: more than the default time when the machine is busy with other suites.
jest.setTimeout(30_000);

// A throw while drawing is caught here and rethrown outside React, so the renderer stays usable
// for the next case and fast-check can shrink to the smallest bad record.
let caught: unknown[] = [];
/**
 * Has to be a class, as React offers error boundaries only through class lifecycle methods. It
 * draws nothing after a failure and leaves the error in caught for check to rethrow.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    caught.push(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Draws one case, runs the optional first step, presses everything and unmounts even when a press
 * throws. Errors thrown in press handlers bypass the boundary and leave through the finally block;
 * drawing errors are rethrown from caught afterwards.
 */
function check(draw: () => ReactElement, fixture: ShopFixture, act?: () => void) {
  // The list is shared by all cases, so an error left from the last one would fail this one and
  // mislead shrinking.
  caught = [];
  // Unmounted at once: the next case renders again within the same test.
  const view = renderWithShop(<Catch>{draw()}</Catch>, fixture);
  try {
    act?.();
    pressEveryControl();
  } finally {
    view.unmount();
  }
  if (caught.length > 0) throw caught[0];
}

/**
 * Pairs each generated value with a random shop, so a widget meets guests, signed-in customers and
 * varied carts along with its bad record.
 */
function survives<T>(arbitrary: fc.Arbitrary<T>, draw: (value: T) => ReactElement) {
  fc.assert(
    fc.property(arbitrary, shop, (value, fixture) => check(() => draw(value), fixture)),
    RUNS,
  );
}

// React warns (not throws) about repeated keys when the server repeats an id; that is not
// what this file checks.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Calls are read before mockRestore, which clears them, and the console is restored before the
  // expectation can fail. Anything logged other than the repeated-key warning fails the case.
  const thrown = consoleError.mock.calls.filter((call) => !/same key/.test(String(call[0])));
  consoleError.mockRestore();
  expect(thrown).toEqual([]);
});

const noop = () => {};

describe('product list items with bad records', () => {
  it.each([
    ['tile', ProductTile],
    ['row', ProductRow],
    ['compact row', CompactProductRow],
  ] as const)('the product %s draws and takes presses', (_, Item) => {
    // The cast only satisfies the compiler: item may be a number, null or a nested array.
    survives(product, (item) => (
      <Item product={{ item: item as Product }} onPress={noop} onPress2={noop} />
    ));
  });

  it('the item takes a wrapper that is itself bad', () => {
    // Here the outer object is odd too, so reading product.item must itself cope with null or a
    // string.
    survives(odd, (wrapper) => <ProductTile product={wrapper as { item?: Product }} />);
  });
});

/**
 * Stands in for a screen that opens the quick window. The category host passes its product wrapped
 * as { item }, the home host passes it bare; the window is mounted only while visible.
 */
function WindowHostOf({ host, item }: { host: WindowHost; item: unknown }) {
  const { open, windowProps } = useAddToCartWindow(host);
  return (
    <>
      <Pressable
        onPress={() => open((host === 'category' ? { item } : item) as Product)}
        testID="open"
      >
        <Text>open</Text>
      </Pressable>
      {windowProps.visible && <AddToCartWindow {...windowProps} />}
    </>
  );
}

/**
 * Returns the property without running it, so callers can choose their own run settings. The
 * opener is pressed first, so that the controls pressed afterwards include the window's. Having no
 * button role, the opener is not pressed a second time.
 */
const openWindow = (host: WindowHost) =>
  fc.property(product, shop, (item, fixture) =>
    check(
      () => <WindowHostOf host={host} item={item} />,
      fixture,
      () => fireEvent.press(screen.getByTestId('open')),
    ),
  );

describe('the quick window with bad records', () => {
  it.each<WindowHost>(['home', 'category'])('opens, takes an amount and orders on %s', (host) => {
    fc.assert(openWindow(host), RUNS);
  });

  // A product that is NaN gave an amount of NaN, which never equals itself: the window set its
  // state on every draw ("Too many re-renders").
  it.each<WindowHost>(['home', 'category'])(
    'a NaN product opens on %s (seed -228225493)',
    (host) => {
      // A fixed seed replays the same sixty cases on each run, but only while the generators above
      // stay unchanged; editing them changes what this seed yields.
      fc.assert(openWindow(host), { ...RUNS, seed: -228225493 });
      fc.assert(openWindow(host), { examples: [[Number.NaN, {}]], numRuns: 0 });
    },
  );
});

const banner = record({ banner: field(fc.constant('Скидки')), main_pair: field(pair) });
const category = record({
  category_id: field(id),
  category: field(fc.constant('Овощи')),
  position: field(fc.constantFrom(10, '20', '')),
  main_pair: field(pair),
});
const page = record({ page_id: field(id), page: field(fc.constant('Доставка')) });
/**
 * Follows the path VendorBlock reads for a logo, with a possible bad value at each level, so the
 * chain may break at logos, theme, image or the address itself.
 */
const vendor = record({
  company_id: field(id),
  company: field(fc.constant('Ферма')),
  average_rating: field(fc.constantFrom('4.6', '0.00', 3)),
  logos: field(
    record({
      theme: field(record({ image: field(record({ http_image_path: field(imagePath) })) })),
    }),
  ),
});

describe('home blocks with bad records', () => {
  it.each([
    ['banners', BannerBlock, banner],
    ['categories', CategoryBlock, category],
    ['pages', PageBlock, page],
    ['vendors', VendorBlock, vendor],
    ['products', ProductBlock, product],
    ['recommendations', RecommendationsBlock, product],
  ] as const)('the %s block draws and takes presses', (_, Block, entry) => {
    // One of the values is the banner block's own template constant. Each block receives this
    // prop, whether or not it reads it.
    const template = field(fc.constantFrom(ORIGINAL_TEMPLATE, 'blocks/carousel.tpl'));
    // The blocks' inputs are typed for sound data; here they get anything.
    const Drawn = Block as ComponentType<Record<string, unknown>>;
    // Name, wrapper, template and items may each be bad or missing, while the two handlers are
    // passed in each case so that presses have something to call.
    survives(record({ ...block, template, items: items(entry) }), (props) => (
      <Drawn {...(props as Record<string, unknown>)} onPress={noop} onPress2={noop} />
    ));
  });
});
