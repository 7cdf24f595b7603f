/*
 * Checks how product blocks split items into pages, which pages are drawn and what a press
 * reports. Blocks are rendered with a shop store, and pages are turned by sending the scroll view
 * the event that ends a swipe. Pages far from the shown one are empty frames, so the expected
 * names cover just those near it.
 */
import { Dimensions, ScrollView } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Product } from '../services/types';
import { ProductBlock } from './ProductBlock';
import { RecommendationsBlock } from './RecommendationsBlock';
import { renderWithShop } from './testStore';

const products: Product[] = [1, 2, 3, 4, 5].map((n) => ({
  product_id: n,
  product: `Товар ${n}`,
  price: n * 10,
}));

/**
 * Gives one inner array per drawn page, in order; pages left empty don't appear at all.
 */
const pageNames = () =>
  screen.getAllByTestId('product-page').map((page) =>
    within(page)
      .getAllByText(/^Товар/)
      .map((t) => t.props.children),
  );

/**
 * The pager divides the offset by its width, which is still the window width here because no
 * layout event is fired. At a width of 750, page 2 means an offset of 1500.
 */
function turnTo(page: number) {
  const { width } = Dimensions.get('window');
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
}

describe('ProductBlock', () => {
  it('pages five products two by two, the fifth alone', () => {
    renderWithShop(<ProductBlock name="Хиты" wrapper="yes" items={products} />);
    // Five products make three pages; the third is two away from the first and not drawn yet.
    expect(pageNames()).toEqual([
      ['Товар 1', 'Товар 2'],
      ['Товар 3', 'Товар 4'],
    ]);
    turnTo(2);
    expect(pageNames()).toEqual([['Товар 3', 'Товар 4'], ['Товар 5']]);
  });

  it('draws only the pages beside the one shown, however long the block', () => {
    const many: Product[] = Array.from({ length: 1000 }, (_, i) => ({
      product_id: i + 1,
      product: `Товар ${i + 1}`,
    }));
    renderWithShop(<ProductBlock name="Хиты" items={many} />);
    // From the first of 500 pages, only it and the next are in reach.
    expect(screen.getAllByTestId('product-page')).toHaveLength(2);
    turnTo(250);
    // Page index 250 comes after 250 pages of two, so it starts at product 501.
    expect(pageNames()).toEqual([
      ['Товар 499', 'Товар 500'],
      ['Товар 501', 'Товар 502'],
      ['Товар 503', 'Товар 504'],
    ]);
  });

  it.each([
    ['', false],
    ['block_wrapper', true],
    [undefined, true],
  ])('with wrapper %p shows the header: %p', (wrapper, shown) => {
    renderWithShop(<ProductBlock name="Хиты" wrapper={wrapper} items={[]} />);
    expect(!!screen.queryByText('Хиты')).toBe(shown);
    expect(screen.queryAllByTestId('product-page')).toHaveLength(0);
  });

  it('reports the product record itself for a tap and for the order button', () => {
    const onPress = jest.fn();
    const onPress2 = jest.fn();
    renderWithShop(
      <ProductBlock items={products.slice(0, 1)} onPress={onPress} onPress2={onPress2} />,
    );
    fireEvent.press(screen.getByText('Товар 1'));
    fireEvent.press(screen.getByText('Заказать'));
    expect(onPress).toHaveBeenCalledWith(products[0]);
    expect(onPress2).toHaveBeenCalledWith(products[0]);
  });
});

describe('RecommendationsBlock', () => {
  it('shows one product a page and its name without a wrapper', () => {
    renderWithShop(<RecommendationsBlock name="Рекомендуем" items={products.slice(0, 3)} />);
    expect(screen.getByText('Рекомендуем')).toBeTruthy();
    // Three products make three pages, and the third is out of reach.
    expect(pageNames()).toEqual([['Товар 1'], ['Товар 2']]);
  });
});
