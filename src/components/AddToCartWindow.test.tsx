/*
 * Drives the quick add-to-cart window through a small host, pressing and typing as a customer
 * would, and checks the texts shown and the records sent. The product goes through
 * `useAddToCartWindow`, whose `windowProps` feed the window. The two action mocks append to one
 * shared `sent` list, so a test can check the order of the calls as well as their contents. That
 * list is emptied before each test, and a test that orders twice has to empty it again itself.
 */
import { Pressable, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import type { WindowHost } from '../domain/productRules';
import type { Product } from '../services/types';
import { AddToCartWindow, useAddToCartWindow } from './AddToCartWindow';
import { renderWithShop } from './testStore';

const sent: [string, unknown][] = [];
// The mocked creator still returns a plain action with a `type`, because a Redux store refuses to
// dispatch anything without one.
jest.mock('../actions/cart', () => ({
  cartActions: {
    add: (record: unknown) => {
      sent.push(['cart', record]);
      return { type: 'test/cart-add' };
    },
  },
}));
jest.mock('../actions/wishList', () => ({
  wishListActions: {
    add: (record: unknown) => {
      sent.push(['wishList', record]);
      return { type: 'test/wish-list-add' };
    },
  },
}));

/**
 * The two prices differ on purpose of telling them apart: 45.5 is the bare one, while the
 * formatted text gives 1045.50 once its `&nbsp;` and currency are dropped. A total therefore shows
 * which price was read.
 */
const water: Product = {
  product_id: 31,
  product: 'Вода питьевая 1,5 л',
  price: '45.5',
  price_formatted: { price: '1&nbsp;045.50 руб.' },
  qty_step_raw: '6',
  amount: '40',
  product_features: [{ description: 'Количество штук в коробке (упаковке)', variant: '6' }],
};

// A host as the home and category screens keep it: product, amount and whether it is open.
function Host({ host, product }: { host: WindowHost; product: Product | { item: Product } }) {
  const { open, windowProps } = useAddToCartWindow(host);
  return (
    <>
      <Pressable onPress={() => open(product)}>
        <Text>open</Text>
      </Pressable>
      {windowProps.visible && <AddToCartWindow {...windowProps} />}
    </>
  );
}

/**
 * The category host is handed `{ item: product }`, the others the bare product. `field` and
 * `total` are functions, so each call queries the tree again and sees the props of the latest
 * draw.
 */
function openWindow(host: WindowHost, product: Product) {
  renderWithShop(<Host host={host} product={host === 'category' ? { item: product } : product} />);
  fireEvent.press(screen.getByText('open'));
  return {
    field: () => screen.getByPlaceholderText('Введите кол-во'),
    total: () => screen.getByTestId('add-to-cart-total').props.children,
  };
}

beforeEach(() => {
  // Emptied in place, since the mocks hold on to this very array.
  sent.length = 0;
});

describe('AddToCartWindow', () => {
  // The amount starts at the step of 6, so the total is 6 × 1045.50 = 6273.00, from the formatted
  // price.
  it('opens at the product step and prices it for the home screen', () => {
    const { field, total } = openWindow('home', water);
    expect(field().props.value).toBe('6');
    expect(screen.getByText('В наличии')).toBeTruthy();
    expect(screen.getByText('6 Штук в коробке/упаковке')).toBeTruthy();
    expect(screen.getByText('Цена за шт. 1045.50 Руб.')).toBeTruthy();
    expect(total()).toBe('6 273.00 Руб.');
  });

  // The category host reads the bare price: 6 × 45.5 = 273.00. An amount of 0 switches the stock
  // text but still leaves the price and total on screen.
  it('takes the wrapped item and the bare price on the category screen', () => {
    const { total } = openWindow('category', { ...water, amount: 0 });
    expect(screen.getByText('Нет в наличии')).toBeTruthy();
    expect(screen.getByText('В коробке/упаковке: 6 шт.')).toBeTruthy();
    expect(screen.getByText('Цена за шт. 45.50 Руб.')).toBeTruthy();
    expect(total()).toBe('273.00 Руб.');
  });

  // An emptied field counts as one step for the total, 1 × 1045.50, while the field itself stays
  // empty. Only the blur writes that 1 back into it.
  it('lets the field be emptied while typing and reads it when the customer leaves it', () => {
    const { field, total } = openWindow('home', { ...water, qty_step_raw: '1' });
    // Backspace on "1" leaves nothing, not a fresh "1" that the next digit would follow.
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('');
    expect(total()).toBe('1 045.50 Руб.');
    fireEvent.changeText(field(), '2');
    expect(field().props.value).toBe('2');
    expect(total()).toBe('2 091.00 Руб.');
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('1');
  });

  // Typed amounts go down to a whole number of steps: 13 with a step of 6 gives 12, and 1.3 with a
  // step of 0.5 gives 1. A comma works as the decimal point, and text without a number gives one
  // step. The 0.1 row guards against float division: 0.3 / 0.1 is 2.9999999999999996, which a
  // plain floor would turn into 0.2.
  it.each<[string, string, string, string]>([
    // step, typed, shown after leaving the field, total
    ['1', 'шт', '1', '1 045.50 Руб.'],
    ['6', '13', '12', '12 546.00 Руб.'],
    ['0.5', '1,5', '1.5', '1 568.25 Руб.'],
    ['0.5', '1.3', '1', '1 045.50 Руб.'],
    ['0.1', '0.3', '0.3', '313.65 Руб.'],
  ])('with a step of %s, %p typed reads as %p', (step, typed, shown, expected) => {
    const { field, total } = openWindow('home', { ...water, qty_step_raw: step });
    fireEvent.changeText(field(), typed);
    expect(total()).toBe(expected);
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe(shown);
  });

  it('keeps the field to four characters and asks for decimals only for goods by weight', () => {
    const { field } = openWindow('home', water);
    expect(field().props.maxLength).toBe(4);
    expect(field().props.inputMode).toBe('numeric');
  });

  // The raw step comes first, then `qty_step`, then 1. The fractional step of 0.5 is what switches
  // the keyboard to decimal.
  it.each<[string, Product, string]>([
    ['qty_step_raw', { ...water, qty_step_raw: '0.5' }, 'decimal'],
    [
      'qty_step without qty_step_raw',
      { ...water, qty_step_raw: undefined, qty_step: 0.5 },
      'decimal',
    ],
    ['neither', { ...water, qty_step_raw: undefined }, 'numeric'],
  ])('takes its step from %s', (_, product, inputMode) => {
    const { field } = openWindow('home', product);
    expect(field().props.inputMode).toBe(inputMode);
    expect(field().props.value).toBe(inputMode === 'decimal' ? '0.5' : '1');
  });

  // With a price of 0 and 150 points, typing 3 still leaves the total at 150, not 450.
  it('prices a points product per unit whatever the amount', () => {
    const { field, total } = openWindow('home', { ...water, price: 0, point_price: 150 });
    expect(screen.getByText('Цена за шт.: 150 Бал.')).toBeTruthy();
    fireEvent.changeText(field(), '3');
    expect(total()).toBe('150 Бал.');
  });

  it('sends the typed amount to the wish list and then the cart, and closes', () => {
    const { field } = openWindow('home', water);
    fireEvent.changeText(field(), '12');
    fireEvent.press(screen.getByText('Заказать'));
    const record = { products: { '31': { product_id: 31, amount: 12, product_options: {} } } };
    // The order matters here: the wish list record comes first, and both actions get the same
    // contents.
    expect(sent).toEqual([
      ['wishList', record],
      ['cart', record],
    ]);
    expect(screen.queryByTestId('add-to-cart-window')).toBeNull();
  });

  // Half a unit costs 0.5 × 1045.50 = 522.75. Empty `product_features` leave out the box line.
  // `sent[1]` is the cart's record, because the wish list's goes first.
  it('prices and orders a fractional step with its kopecks', () => {
    const { total } = openWindow('home', { ...water, qty_step_raw: '0.5', product_features: {} });
    expect(total()).toBe('522.75 Руб.');
    expect(screen.queryByText(/в коробке/i)).toBeNull();
    fireEvent.press(screen.getByText('Заказать'));
    expect(sent[1][1]).toEqual({
      products: { '31': { product_id: 31, amount: 0.5, product_options: {} } },
    });
  });

  // No blur happens before the press, so the order has to read the typed text itself: "2,5" is
  // sent as 2.5, and an emptied field as the step, 0.5.
  it('orders what is typed without leaving the field, and the step for an emptied one', () => {
    const amountSent = () =>
      (sent[1][1] as { products: Record<string, { amount: number }> }).products['31'].amount;
    const { field } = openWindow('home', { ...water, qty_step_raw: '0.5' });
    fireEvent.changeText(field(), '2,5');
    fireEvent.press(screen.getByText('Заказать'));
    expect(amountSent()).toBe(2.5);
    // Without this the second order would land at indexes 2 and 3, and `amountSent` would read the
    // first order again.
    sent.length = 0;
    fireEvent.press(screen.getByText('open'));
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByText('Заказать'));
    expect(amountSent()).toBe(0.5);
  });

  // Here the window is drawn even while closed, so its typed text outlives the closing. The 30 has
  // to give way to the step of 6 through the window's own check of changed props, not through a
  // fresh mount.
  it('starts afresh at each opening when the host keeps the window mounted', () => {
    function KeptHost() {
      const { open, windowProps } = useAddToCartWindow('home');
      return (
        <>
          <Pressable onPress={() => open(water)}>
            <Text>open</Text>
          </Pressable>
          <AddToCartWindow {...windowProps} />
        </>
      );
    }
    renderWithShop(<KeptHost />);
    fireEvent.press(screen.getByText('open'));
    fireEvent.changeText(screen.getByPlaceholderText('Введите кол-во'), '30');
    fireEvent.press(screen.getByText('Закрыть[x]'));
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByPlaceholderText('Введите кол-во').props.value).toBe('6');
  });

  it('closes on "Закрыть[x]" without ordering', () => {
    openWindow('home', water);
    fireEvent.press(screen.getByText('Закрыть[x]'));
    expect(screen.queryByTestId('add-to-cart-window')).toBeNull();
    expect(sent).toEqual([]);
  });
});
