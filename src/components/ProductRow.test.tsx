/*
 * Draws one ProductRow in a test store and checks its price, its stepper, what an order sends and
 * what a signed-out customer may do. The cart and wish list actions are replaced by recorders that
 * write to one shared array, which is how the order of the two requests can be compared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { readProduct } from '../services/records/product';
import type { Product } from '../services/types';
import { ProductRow } from './ProductRow';
import { renderWithShop } from './testStore';

// What was sent, in order: the wish list and the cart are both asked to add.
const sent: [string, unknown][] = [];
jest.mock('../actions/cart', () => ({
  cartActions: {
    // Notes the call and returns a plain action, so no request leaves the test.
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

const cheese = readProduct({
  product_id: '57',
  product: 'Сыр весовой',
  price: 2345.6,
  price_formatted: { price: '2&nbsp;345.60 руб.' },
  qty_step: '0.5',
});

/**
 * `value` is a function so that each call reads the stepper as it stands after the latest press.
 */
function renderRow(product: Product, fixture = {}) {
  const onPress = jest.fn();
  renderWithShop(<ProductRow product={{ item: product }} onPress={onPress} />, fixture);
  return { onPress, value: () => screen.getByTestId('stepper-value').props.children };
}

// Emptied in place, because the recorders above keep writing to this same array.
beforeEach(() => {
  sent.length = 0;
});

describe('ProductRow', () => {
  it('shows the price without grouping', () => {
    renderRow(cheese);
    // The formatted price splits the thousands with a non-breaking space; the row drops it and
    // keeps two decimals.
    expect(screen.getByText('2345.60 Руб.')).toBeTruthy();
  });

  it('steps by qty_step and never below 0', () => {
    const { value } = renderRow(cheese);
    expect(value()).toBe('0');
    // 0 - 0.5 would fall below zero, so the press leaves the amount alone.
    fireEvent.press(screen.getByLabelText('-'));
    expect(value()).toBe('0');
    for (const expected of ['0.5', '1', '1.5']) {
      fireEvent.press(screen.getByLabelText('+'));
      expect(value()).toBe(expected);
    }
    fireEvent.press(screen.getByLabelText('-'));
    expect(value()).toBe('1');
  });

  // In floating point 0.2 + 0.1 gives 0.30000000000000004, so the first case fails without
  // rounding. A missing, unreadable or zero step counts as 1.
  it.each([
    ['0.1', ['0.1', '0.2', '0.3']],
    [undefined, ['1', '2', '3']],
    ['abc', ['1', '2', '3']],
    [0, ['1', '2', '3']],
  ])('with qty_step %p steps through %p', (step, expected) => {
    const { value } = renderRow(readProduct({ ...cheese, qty_step: step }));
    for (const shown of expected) {
      fireEvent.press(screen.getByLabelText('+'));
      expect(value()).toBe(shown);
    }
  });

  it('orders one step from an untouched row, wish list first, then resets', async () => {
    renderRow(cheese);
    fireEvent.press(screen.getByText('Заказать'));
    // The press guard lets go once both requests are done.
    await act(async () => {});
    // The stepper still shows 0, so the amount sent is one step, 0.5.
    const record = { products: { '57': { product_id: '57', amount: 0.5, product_options: {} } } };
    expect(sent).toEqual([
      ['wishList', record],
      ['cart', record],
    ]);
  });

  it('orders the stepped amount again when the product is already in the cart', async () => {
    // The cart holds the id as a number and the product as text, and the button must still read
    // "Добавлено".
    const { value } = renderRow(cheese, { cartProducts: { a1: { product_id: 57 } } });
    fireEvent.press(screen.getByLabelText('+'));
    fireEvent.press(screen.getByLabelText('+'));
    fireEvent.press(screen.getByText('Добавлено'));
    await act(async () => {});
    // Two steps of 0.5 make 1, sent as it is to both lists.
    expect(
      sent.map(
        ([, r]) => (r as { products: Record<string, { amount: number }> }).products['57'].amount,
      ),
    ).toEqual([1, 1]);
    expect(value()).toBe('0');
  });

  it('keeps the stepper and the order button outside the button that opens the product', () => {
    const { onPress } = renderRow(cheese);
    const card = screen.getByRole('button', { name: 'Сыр весовой' });
    // The query counts the card itself, so finding only the card means no button is nested in it.
    expect(within(card).queryAllByRole('button')).toEqual([card]);
    expect(within(card).queryByText('Заказать')).toBeNull();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledWith(cheese);
  });

  it('sends a signed-out customer to the product from every control', () => {
    const { onPress, value } = renderRow(cheese, { logged: false });
    expect(screen.queryByText(/Руб\./)).toBeNull();
    fireEvent.press(screen.getByLabelText('+'));
    fireEvent.press(screen.getByLabelText('-'));
    fireEvent.press(screen.getByText('Заказать'));
    // One call each for plus, minus and order; the card itself is not pressed.
    expect(onPress).toHaveBeenCalledTimes(3);
    expect(onPress).toHaveBeenCalledWith(cheese);
    expect(value()).toBe('0');
    expect(sent).toEqual([]);
  });
});
