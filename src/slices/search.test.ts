/*
 * Runs one first-page answer through the search reducer and checks which products end up listed.
 */
import { searchArrived } from '../actions/creators/catalogue';
import search, { initialState } from './search';

describe('found products', () => {
  it('lists only those sent with a price, in the order sent', () => {
    const state = search(
      initialState,
      searchArrived({
        products: {
          2: { product_id: 2, product: 'Хлеб', price: '45.00' },
          1: { product_id: 1, product: 'Без цены' },
          3: { product_id: 3, product: 'Сыр', price: 0 },
          4: { product_id: 4, product: 'Пустая цена', price: null },
        },
        params: { page: 1, items_per_page: 10, total_items: 3 },
      }),
    );
    // Whole-number keys are walked rising, 1 to 4: 1 (no price) and 4 (null) drop out, a price of
    // 0 stays.
    expect(state.items.map((p) => p.product)).toEqual(['Хлеб', 'Сыр']);
  });
});
