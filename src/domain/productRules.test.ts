/*
 * Checks the texts and numbers that product list items and the quick add-to-cart window show. Raw
 * shop records pass through readProduct in the small wrappers below, then through the rule under
 * test, and the finished text is compared whole, currency word and grouping included. Item forms
 * and window hosts are passed in as arguments, because the same product reads differently for
 * each. amountFromInput needs no product, so it is called directly with the typed text and a step.
 */
import { readProduct } from '../services/records/product';
import * as rules from './productRules';
import { amountFromInput, type ItemForm, type WindowHost } from './productRules';

// Cases are written as the shop sends them and read as the app reads an answer.
type Raw = Record<string, unknown>;
/**
 * The wrappers matter because the rules compare fields with '' to tell whether they were given. On
 * a raw record a missing `point_price` is undefined, which is not '', and isPointsPrice could then
 * take a free item for points goods.
 */
const priceLine = (raw: Raw, form: ItemForm) => rules.priceLine(readProduct(raw), form);
const oldPriceLine = (raw: Raw) => rules.oldPriceLine(readProduct(raw));
const discountPercent = (raw: Raw) => rules.discountPercent(readProduct(raw));
const inStock = (raw: Raw) => rules.inStock(readProduct(raw));
const boxLine = (raw: Raw, host: WindowHost) => rules.boxLine(readProduct(raw), host);
const unitPriceLine = (raw: Raw, host: WindowHost) => rules.unitPriceLine(readProduct(raw), host);
const totalLine = (raw: Raw, host: WindowHost, amount: number) =>
  rules.totalLine(readProduct(raw), host, amount);

const nbspPrice: Raw = { price: 2345.6, price_formatted: { price: '2&nbsp;345.60 руб.' } };
/**
 * The points test comes first in priceLine, unitPriceLine and totalLine, so the formatted "0.00"
 * here is never shown.
 */
const points: Raw = { price: 0, point_price: 150, price_formatted: { price: '0.00 руб.' } };

describe('price line', () => {
  // The two expected texts differ only in the grouping of thousands. A points price of 0 ends up
  // as money only because of readProduct: isPointsPrice itself checks for an empty text, not for
  // zero. An empty result means the product carries no price, while a dash means it has one that
  // cannot be true.
  it.each<[string, Raw, string, string]>([
    // name, product, tile and compact row, product row
    [
      'formatted price with an HTML space and a currency word',
      nbspPrice,
      '2 345.60 Руб.',
      '2345.60 Руб.',
    ],
    ['bare price when nothing is formatted', { price: '1234.5' }, '1 234.5 Руб.', '1234.5 Руб.'],
    ['points when the price is below 1', points, '150 Бал.', '150 Бал.'],
    ['points given as text', { price: '0.40', point_price: '90' }, '90 Бал.', '90 Бал.'],
    ['money when the points price is 0', { price: '0', point_price: 0 }, '0 Руб.', '0 Руб.'],
    ['money when the points price is empty', { price: 0, point_price: '' }, '0 Руб.', '0 Руб.'],
    [
      'formatted text without a currency word keeps its number',
      { price_formatted: { price: '1500' } },
      '1 500 Руб.',
      '1500 Руб.',
    ],
    [
      'formatted price whose sign is joined by HTML spaces',
      { price_formatted: { price: '1&nbsp;234.50&nbsp;₽' } },
      '1 234.50 Руб.',
      '1234.50 Руб.',
    ],
    ['nothing at all', {}, '', ''],
    [
      'a price that is not a number',
      { price: 'NaN', price_formatted: { price: 'NaN ₽' } },
      '—',
      '—',
    ],
    ['a price below zero', { price: -100, price_formatted: { price: '-100&nbsp;₽' } }, '—', '—'],
    ['a bare price below zero', { price: '-100' }, '—', '—'],
    ['a points price that is not a number', { price: 0, point_price: 'abc' }, '—', '—'],
  ])('%s', (_, product, grid, row) => {
    expect(priceLine(product, 'tile')).toBe(grid);
    expect(priceLine(product, 'compact')).toBe(grid);
    expect(priceLine(product, 'row')).toBe(row);
  });
});

describe('old price and discount badge', () => {
  // Both a non-zero discount and a believable former price are needed; either one alone gives
  // null. Unlike the tile price, the former price is not grouped, hence 2500.00 without a blank.
  it.each<[Raw, string | null]>([
    [{ list_discount: 100, list_price_formatted: { price: '2&nbsp;500.00 руб.' } }, '2500.00 Руб.'],
    [{ list_discount: 100, list_price_formatted: { price: '2&nbsp;500&nbsp;₽' } }, '2500 Руб.'],
    [{ list_discount: '0.00', list_price_formatted: { price: '2500.00 руб.' } }, null],
    [{ list_price_formatted: { price: '2500.00 руб.' } }, null],
    [{ list_discount: 5 }, null],
    [{ list_discount: 100, list_price_formatted: { price: '-2500&nbsp;₽' } }, null],
  ])('%j gives %p', (product, expected) => {
    expect(oldPriceLine(product)).toBe(expected);
  });

  it('shows a badge only for a non-zero per cent', () => {
    expect(discountPercent({ list_discount_prc: 15 })).toBe('15');
    expect(discountPercent({ list_discount_prc: '0' })).toBeNull();
    expect(discountPercent({})).toBeNull();
  });
});

describe('quick add-to-cart window texts', () => {
  // The bare price and the formatted one differ, so the result shows which of them a host has
  // read.
  const boxed: Raw = {
    price: '99.9',
    price_formatted: { price: '1&nbsp;099.90 руб.' },
    product_features: {
      7: { description: 'Вес', variant: '1 кг' },
      3: { description: 'Количество штук в коробке (упаковке)', variant: '12' },
    },
  };

  it('reads the unit price from the host its own way', () => {
    expect(unitPriceLine(boxed, 'home')).toBe('Цена за шт. 1099.90 Руб.');
    expect(unitPriceLine(boxed, 'category')).toBe('Цена за шт. 99.90 Руб.');
  });

  // The unit is turned into whole kopecks before multiplying: 1099.90 becomes 109990, times 3 is
  // 329970, shown as 3 299.70. Points ignore the amount, so 7 pieces still read 150.
  it('totals the amount with its kopecks, grouped, and a points price per unit', () => {
    expect(totalLine(boxed, 'home', 3)).toBe('3 299.70 Руб.');
    expect(totalLine(boxed, 'home', 0.5)).toBe('549.95 Руб.');
    // 45.50 × 0.3 is 13.649999… in binary; counted in kopecks it is 13.65.
    expect(totalLine({ price: '45.5' }, 'category', 0.3)).toBe('13.65 Руб.');
    expect(totalLine(points, 'home', 7)).toBe('150 Бал.');
    expect(unitPriceLine(points, 'category')).toBe('Цена за шт.: 150 Бал.');
  });

  // The feature is found by its full description, so the shorter "Количество штук" does not count
  // as a box size.
  it('words the box line for each host and leaves it out without the feature', () => {
    expect(boxLine(boxed, 'home')).toBe('12 Штук в коробке/упаковке');
    expect(boxLine(boxed, 'category')).toBe('В коробке/упаковке: 12 шт.');
    expect(boxLine({ product_features: [{ description: 'Количество штук' }] }, 'home')).toBeNull();
    expect(boxLine({}, 'home')).toBeNull();
  });

  // Only whole pieces count, so '0.5' reads as 0 and is out of stock; tracking 'D' passes whatever
  // the amount.
  it.each<[Raw, boolean]>([
    [{ amount: '3' }, true],
    [{ amount: 0, tracking: 'D' }, true],
    [{ amount: '0.5' }, false],
    [{}, false],
  ])('stock of %j is %p', (product, expected) => {
    expect(inStock(product)).toBe(expected);
  });
});

describe('the window amount read from its field', () => {
  // The text is cut to four characters before it is trimmed, so 12345 becomes 1234 and leading
  // blanks use up places. Unlike quantityFromInput, unusable text gives the step itself, not 1 cut
  // to steps. With step 6, 13 holds two full steps and gives 12, while 5 holds none and is raised
  // to 6.
  it.each<[string, number, number]>([
    // typed, step, amount
    ['', 1, 1],
    ['0', 1, 1],
    ['шт', 1, 1],
    ['-5', 1, 1],
    ['12', 1, 12],
    ['12345', 1, 1234],
    ['1.5', 1, 1],
    ['1,5', 0.5, 1.5],
    [' 2.5 ', 0.5, 2.5],
    ['1.3', 0.5, 1],
    ['0.2', 0.5, 0.5],
    ['0.3', 0.1, 0.3],
    ['1,25', 0.1, 1.2],
    ['13', 6, 12],
    ['5', 6, 6],
  ])('%p with a step of %p is %p', (typed, step, amount) => {
    expect(amountFromInput(typed, step)).toBe(amount);
  });
});
