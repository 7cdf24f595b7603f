/*
 * Pins down the product screen's rules by passing in literal records and comparing exact results.
 * The price path has two steps: the chosen option variants go into computedPrice, and its number,
 * together with the sign-in flag, goes into priceBlock, which picks points, money or nothing. The
 * same chosen variants also go into orderRecord. The points cases share one cart, whose remaining
 * balance is what pointsShortfall measures against. The shared records are only read by the rules,
 * so the cases do not depend on their order.
 */
import type { Product } from '../services/types';
import {
  addedAmount,
  availablePoints,
  computedPrice,
  featureRows,
  inWishList,
  orderRecord,
  pointsShortfall,
  priceBlock,
  quantityFromInput,
  quantityStep,
  selectedOptionsFor,
} from './productDetailRules';

/**
 * Two readings of one price: computedPrice takes only the whole 120 from `price`, while the text
 * shown comes from `price_formatted`. A list price line needs a non-zero whole part in
 * `list_price` and a formatted text that differs from the price's, compared before either is
 * formatted for display.
 */
const money: Product = {
  product_id: 57,
  price: '120.50',
  price_formatted: { price: '120.50&nbsp;₽' },
  list_price: '150.00',
  list_price_formatted: { price: '150&nbsp;₽' },
};

// priceBlock tests for points before it looks at the sign-in flag, which is why a guest may see a
// points price but gets null for money.
describe('price block', () => {
  it.each([
    [
      'points only, guest',
      { price: '0.00', point_price: 250 },
      false,
      { kind: 'points', text: '250 Бал.' },
    ],
    [
      'points only, signed in',
      { price: 0, point_price: '250' },
      true,
      { kind: 'points', text: '250 Бал.' },
    ],
    ['money, guest', money, false, null],
    [
      'money with a list price',
      money,
      true,
      { kind: 'money', listPrice: 'Старая цена: 150₽', price: '120.50₽' },
    ],
    [
      'list price equal to the price',
      { ...money, list_price_formatted: { price: '120.50&nbsp;₽' } },
      true,
      { kind: 'money', listPrice: null, price: '120.50₽' },
    ],
    [
      'list price of 0',
      { ...money, list_price: '0.00' },
      true,
      { kind: 'money', listPrice: null, price: '120.50₽' },
    ],
    [
      'money with a point price too',
      { ...money, point_price: 120 },
      true,
      expect.objectContaining({ kind: 'money' }),
    ],
    ['no price at all', { price: '0.00' }, true, null],
  ])('%s', (_name, product, logged, expected) => {
    const selected = selectedOptionsFor((product as Product).product_options);
    expect(
      priceBlock(product as Product, computedPrice(product as Product, selected, 1), logged),
    ).toEqual(expected);
  });

  // The kopecks of the base price are dropped but those of a modifier count: 100 + 10.5 - 3 =
  // 107.5, and twice that is 215. An amount of 0 is not multiplied in, so the sum stays 107.5
  // instead of falling to 0, which priceBlock would take for no price.
  it('adds the option modifiers and multiplies by the amount', () => {
    const selected = { 1: { modifier: '10.5' }, 2: { modifier: -3 } };
    expect(computedPrice({ price: '100.99' }, selected, 2)).toBe(215);
    expect(computedPrice({ price: '100.99' }, selected, 0)).toBe(107.5);
    // A modifier can turn a free item into a priced one: no points line then.
    const priced = priceBlock(
      { price: '0', point_price: 5, price_formatted: { price: '10 ₽' } },
      computedPrice({ price: '0' }, { 1: { modifier: 10 } }, 1),
      true,
    );
    expect(priced).toEqual({ kind: 'money', listPrice: null, price: '10 ₽' });
  });
});

describe('order record', () => {
  const options = [
    { option_id: 12, value: '40', variants: { 41: { variant_id: 41 }, 40: { variant_id: 40 } } },
    // No variant under `value`: the first by key order (whole numbers first, rising).
    {
      option_id: '13',
      value: '99',
      variants: { b: { variant_id: 7 }, 9: { variant_id: 9 }, 3: { variant_id: 3 } },
    },
    { option_id: 14, value: '', variants: {} },
    { option_id: 15, variants: [{ name: 'без номера' }] },
    'not an option',
  ];

  it('takes the variant by value, else the first by key order, and leaves out options without variants', () => {
    const record = orderRecord({ product_id: 57 }, 2, selectedOptionsFor(options));
    expect(record).toEqual({
      products: {
        57: {
          product_id: 57,
          amount: 2,
          product_options: { 12: 40, 13: 3, 15: { name: 'без номера' } },
        },
      },
    });
  });

  // The id serves both as the key under `products` and as the line's own product_id, so
  // orderRecord gives up before it looks at the options.
  it('is nothing without a product id', () => {
    expect(orderRecord({}, 1, {})).toBeNull();
  });
});

describe('points', () => {
  // Only line `a` is charged to the balance: its money price is 0, so 30 × 2 leaves 40 of the 100
  // points. Line `b` also carries a points price, but its money price of 55 means it was not paid
  // with points.
  const cart = {
    user_data: { points: 100 },
    products: {
      a: { price: 0, amount: 2, extra: { pay_by_points: { product_cart_point_price: 30 } } },
      b: { price: 55, amount: 3, extra: { pay_by_points: { product_cart_point_price: 99 } } },
    },
  };

  it('counts the balance less the lines paid with points', () => {
    expect(availablePoints(cart)).toBe(40);
    expect(availablePoints(undefined)).toBe(0);
  });

  it.each([
    ['points goods beyond the balance', { price: '0.00', point_price: 15 }, 3, 5],
    ['points goods within it', { price: '0.00', point_price: 15 }, 2, 0],
    // Goods with a money price are never held to the balance.
    ['money goods with a point price', { price: 89, point_price: 120 }, 3, 0],
  ])('%s', (_name, product, amount, shortfall) => {
    expect(pointsShortfall(product, amount, cart)).toBe(shortfall);
  });

  // The product's own key is tried first, and the first entry stands in only when that key holds
  // nothing, as with `[3]`. An unreadable text under the key does not fall back to another entry;
  // it gives undefined.
  it.each([
    [{ added_amount: { 57: 2 } }, 2],
    [{ added_amount: { 57: '1.5' } }, 1.5],
    [{ added_amount: [3] }, 3],
    [{ added_amount: { 57: 'много' } }, undefined],
    [{}, undefined],
  ])('reads the added amount of %j', (answer, expected) => {
    expect(addedAmount(answer, '57')).toBe(expected);
  });
});

describe('quantity', () => {
  // Typed text that is not a positive number counts as 1 before the steps are cut, so an empty
  // field with step 0.5 gives 1, not 0.5. Then 1.7 / 0.5 = 3.4 is cut to 3 steps, or 1.5, and less
  // than one step is raised to a full one. For 0.3 / 0.1 binary division lands just under 3; the
  // small allowance inside the floor keeps the third step.
  it.each([
    ['3', 1, 3],
    ['2.7', 1, 2],
    ['abc', 1, 1],
    ['0', 1, 1],
    ['', 1, 1],
    ['1,5', 0.5, 1.5],
    ['1.7', 0.5, 1.5],
    ['0.3', 0.5, 0.5],
    ['', 0.5, 1],
    ['1', 3, 3],
    ['0.3', 0.1, 0.3],
  ])('"%s" with step %s orders %s', (typed, step, amount) => {
    expect(quantityFromInput(typed, step)).toBe(amount);
  });

  // A raw step counts only when it is a positive number. Zero or letters fall through to
  // `qty_step`, and to 1 when that is missing too.
  it.each([
    [{ qty_step_raw: '0.5' }, 0.5],
    [{ qty_step_raw: '0' }, 1],
    [{ qty_step_raw: 'шт' }, 1],
    [{ qty_step: 0.5 }, 0.5],
    [{}, 1],
  ])('starts %j at %s', (product, step) => {
    expect(quantityStep(product)).toBe(step);
  });
});

it('reads features in key order, the value where there is no variant', () => {
  expect(
    featureRows({
      b: { feature_id: 'b', description: 'Жирность', variant: '', value: '3,2%' },
      2: { feature_id: 2, description: 'Страна', variant: 'Россия' },
      x: null,
    }).map(({ name, value }) => [name, value]),
  ).toEqual([
    ['Страна', 'Россия'],
    ['Жирность', '3,2%'],
  ]);
});

// Both ids pass through idOf, so the text '57' matches the number 57. An undefined id returns
// false before the list is searched; otherwise it could match items that have no id.
it('finds the product in the wish list by a loose id', () => {
  expect(inWishList([{ product_id: '57' }], 57)).toBe(true);
  expect(inWishList({ 1: { product_id: 58 } }, 57)).toBe(false);
  expect(inWishList([{ product_id: 57 }], undefined)).toBe(false);
});
