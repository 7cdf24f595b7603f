/*
 * Checks the product tile against a prepared shop state: what a signed-in and a signed-out
 * customer see, which handler the order button calls, and how cart, wish list and stickers mark
 * the card. Each test renders through renderTile, which overrides parts of that state and hands
 * back the mock handlers together with the wrapper it passed in.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Product } from '../services/types';
import { ProductTile } from './ProductTile';
import { renderWithShop } from './testStore';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testIcons'));

/**
 * The figures agree with each other: 2345.60 plus the discount of 300 gives the list price
 * 2645.60, and 300 of 2645.60 is about 11.3 %, hence 11. The formatted prices carry an HTML entity
 * and a lower-case "руб.", which the tile must not show as they are.
 */
const milk: Product = {
  product_id: 12,
  product: 'Молоко 3,2%',
  product_code: 'MLK-1',
  price: 2345.6,
  price_formatted: { price: '2&nbsp;345.60 руб.' },
  list_discount: 300,
  list_price_formatted: { price: '2&nbsp;645.60 руб.' },
  list_discount_prc: 11,
  category_ids: [5],
};

/**
 * The default fixture gives a signed-in customer with this product in neither cart nor wish list;
 * tests pass only what differs.
 */
function renderTile(product: Product, fixture = {}) {
  const onPress = jest.fn();
  const onPress2 = jest.fn();
  const wrapper = { item: product };
  renderWithShop(<ProductTile product={wrapper} onPress={onPress} onPress2={onPress2} />, fixture);
  return { onPress, onPress2, wrapper };
}

describe('ProductTile', () => {
  it('shows a signed-in customer the grouped price, the old price and the badge', () => {
    renderTile(milk);
    expect(screen.getByText('2 345.60 Руб.')).toBeTruthy();
    // The old price is expected without a gap between the thousands, unlike the current price
    // above.
    expect(screen.getByText('2645.60 Руб.')).toBeTruthy();
    expect(screen.getByText('Скидка 11%')).toBeTruthy();
  });

  it('hides every price from a signed-out customer and opens the product on order', () => {
    const { onPress, onPress2 } = renderTile(milk, { logged: false });
    // The pattern matches the current and the old price alike, so a leak of either one fails the
    // test.
    expect(screen.queryByText(/Руб\./)).toBeNull();
    fireEvent.press(screen.getByText('Заказать'));
    expect(onPress).toHaveBeenCalledWith(milk);
    expect(onPress2).not.toHaveBeenCalled();
  });

  it('asks the host with the wrapper when a signed-in customer orders', () => {
    const { onPress, onPress2, wrapper } = renderTile(milk);
    fireEvent.press(screen.getByText('Заказать'));
    // The wrapper is expected, not the product inside it; the signed-out test expects the bare
    // product from the other handler.
    expect(onPress2).toHaveBeenCalledWith(wrapper);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('reads "Добавлено" for a product in the cart, matching the id as text, and still orders', () => {
    // The cart entry's key, 900, differs from the product id, so the match can come only from
    // product_id inside the entry, where '12' is text and the product's own id is the number 12.
    const { onPress2 } = renderTile(milk, { cartProducts: { '900': { product_id: '12' } } });
    fireEvent.press(screen.getByText('Добавлено'));
    expect(onPress2).toHaveBeenCalledTimes(1);
  });

  it('marks a product of the wish list by its exact code only', () => {
    // Two near misses at once: the right code in the wrong case, and the right id without a code.
    // Neither may bring up the mark.
    renderTile(milk, { wishItems: [{ product_code: 'mlk-1' }, { product_id: 12 }] });
    expect(screen.queryByTestId('wish-list-mark')).toBeNull();
    // After a second render, screen looks at the new tree, so the check below is not answered by
    // the first one.
    renderTile(milk, { wishItems: [{ product_code: 'MLK-1' }] });
    expect(screen.getByTestId('wish-list-mark')).toBeTruthy();
  });

  it('does not mark a product without a code when wish-list entries lack one too', () => {
    // Both codes are undefined here, and a bare comparison of the two would call them equal.
    renderTile({ product_id: 3 }, { wishItems: [{ product_id: 4 }] });
    expect(screen.queryByTestId('wish-list-mark')).toBeNull();
  });

  it('lays stickers at their places and draws text stickers as text', () => {
    // The stickers come as an object with numbered keys, the other shape besides the array used
    // further down. 'Z' is no known place, and 'toString' is a name that every plain object
    // inherits; both must land where 'A' does.
    renderTile({
      ...milk,
      stickers: {
        2: {
          position: 'I',
          type: 'I',
          main_pair: { icon: { http_image_path: 'https://x/s.png' } },
        },
        1: { position: 'A', type: 'T', text: 'Хит' },
        3: { position: 'Z', type: 'T', text: 'Новинка' },
        4: { position: 'toString', type: 'T', text: 'Акция' },
      },
    });
    // The sticker's style is an array of a fixed part and its place; flattening merges them so
    // that left and top can be compared.
    const place = (id: string) => StyleSheet.flatten(screen.getAllByTestId(id)[0].props.style);
    expect(place('sticker-A')).toMatchObject({ left: 0, top: 0 });
    expect(place('sticker-I')).toMatchObject({ left: 95, top: 70 });
    expect(place('sticker-Z')).toMatchObject({ left: 0, top: 0 });
    expect(place('sticker-toString')).toMatchObject({ left: 0, top: 0 });
    expect(screen.getByText('Хит')).toBeTruthy();
  });

  it('names the card and its order button apart, neither inside the other', () => {
    const pictured: Product = {
      ...milk,
      main_pair: { detailed: { image_path: 'https://x/milk.png' } },
      stickers: [{ position: 'A', main_pair: { icon: { http_image_path: 'https://x/s.png' } } }],
    };
    const { onPress } = renderTile(pictured);
    const card = screen.getByRole('button', { name: 'Молоко 3,2%' });
    expect(screen.getByRole('button', { name: 'Заказать' })).toBeTruthy();
    // Searching inside the card alone shows that the order button is its neighbour and not its
    // child.
    expect(within(card).queryByText('Заказать')).toBeNull();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledWith(pictured);
    // The name drawn beside the picture names the card: the picture, like a sticker, says
    // nothing of its own, or the name would be read twice.
    expect(screen.getByTestId('product-image', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip hidden elements by default, so finding the picture above and missing it here
    // proves that it is drawn but silent.
    expect(screen.queryByTestId('product-image')).toBeNull();
    expect(screen.getByTestId('sticker-image', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('sticker-image')).toBeNull();
  });

  it('survives a product without image, stickers or name', () => {
    renderTile({ product_id: 1, stickers: [] });
    expect(screen.queryByTestId('product-image')).toBeNull();
    expect(screen.getByText('Заказать')).toBeTruthy();
  });
});
