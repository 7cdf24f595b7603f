/*
 * Draws ProductList inside a real store provider and checks it from outside: which records become
 * items, the column count, where presses go, the empty line, refreshing and paging. Each test
 * starts from renderList, which gives back the mock handlers and a rerender bound to the same
 * store, so a test can change props and watch what the list keeps. Both the first draw and each
 * rerender are settled before control returns, because the list draws its items later than its
 * props arrive.
 */
import { RefreshControl } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { read } from '../services/decode';
import { ProductListSchema, readProduct } from '../services/records/product';
import { ProductList, type ProductListProps } from './ProductList';
import { type ShopFixture, storeWith } from './testStore';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testIcons'));

/**
 * Ids are given both as numbers and as text; the duplicate test below counts on 2 and '2' being
 * read as the same id.
 */
const milk = readProduct({ product_id: 1, product: 'Молоко' });
const bread = readProduct({ product_id: '2', product: 'Хлеб' });
const cheese = readProduct({ product_id: 3, product: 'Сыр' });

type Props = Partial<ProductListProps>;

// FlashList lays itself out after the first draw, in an animation frame (a zero timer under
// jest); the settle lets that finish inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Props are laid over the mock handlers, so passing `onOrder: undefined` really takes the handler
 * away. A rerender merges its props with those of the first render, not of the rerender before: a
 * prop changed once goes back to its first value unless it is passed again.
 */
async function renderList(props: Props = {}, fixture: ShopFixture = {}) {
  const handlers = { onPress: jest.fn(), onOrder: jest.fn(), onEndReached: jest.fn() };
  const store = storeWith(fixture);
  const ui = (next: Props) => (
    <Provider store={store}>
      <ProductList items={[milk, bread]} form="compact" {...handlers} {...next} />
    </Provider>
  );
  const view = await renderAsync(ui(props));
  await settle();
  const rerender = async (next: Props) => {
    await view.rerenderAsync(ui({ ...props, ...next }));
    await settle();
  };
  return { ...handlers, rerender };
}

/**
 * The pattern is tied only to the start of the text, so a repeated record such as 'Молоко
 * (повтор)' would be caught here too if it were drawn.
 */
const names = () => screen.queryAllByText(/^(Молоко|Хлеб|Сыр)/).map((node) => node.props.children);

// A 'vertical' value stored by one column case would otherwise decide the layout of the next.
// Returning the promise makes Jest wait for the clearing.
beforeEach(() => AsyncStorage.clear());

describe('ProductList', () => {
  // Whole-number keys are walked in ascending order however they are written: 1, 3, 4, 5, 6, 9. So
  // milk at 1 wins over its repeat at 9, the null at 3 and the record without an id at 4 fall out,
  // and bread at 6 gives way to the same id at 5.
  it('draws each product once by its id, in the server map order, skipping records without one', async () => {
    await renderList({
      // The answer as the slice holds it once read.
      items: read(ProductListSchema, {
        9: { product_id: 1, product: 'Молоко (повтор)' },
        1: milk,
        3: null,
        4: { product: 'Без номера' },
        5: { product_id: 2, product: 'Хлеб' },
        6: bread,
      }),
    });
    expect(names()).toEqual(['Молоко', 'Хлеб']);
    expect(screen.queryByText('Без номера')).toBeNull();
  });

  it('keeps a row with its own product when another is put before it', async () => {
    const { rerender } = await renderList({ form: 'row', items: [milk, bread] });
    // The stepper sits beside the row's product button, inside the row's card.
    const stepper = (id: unknown) =>
      within(screen.getByTestId(`product-card-${String(id)}`)).getByTestId('stepper-value');
    fireEvent.press(
      within(screen.getByTestId(`product-card-${milk.product_id}`)).getByLabelText('+'),
    );
    expect(stepper(milk.product_id)).toHaveTextContent('1');

    // Cheese takes the first place, where milk stood. The amount lives in the row's own state, so
    // a row matched by position instead of by id would show milk's 1 under cheese.
    await rerender({ items: [cheese, milk, bread] });
    expect(stepper(milk.product_id)).toHaveTextContent('1');
    expect(stepper(cheese.product_id)).toHaveTextContent('0');
  });

  // The stored word answers whether the list is vertical, so "false" is what gives tiles two
  // columns. Rows stay at one whatever is stored, and a given column count wins over both.
  it.each([
    ['tiles, "false" stored', 'tile', 'false', undefined, 2],
    ['tiles, "true" stored', 'tile', 'true', undefined, 1],
    ['tiles, nothing stored', 'tile', null, undefined, 1],
    ['rows, "false" stored', 'row', 'false', undefined, 1],
    ['tiles, columns given', 'tile', 'true', 3, 3],
  ] as const)(
    'lays out %s in the right number of columns',
    async (_, form, stored, columns, expected) => {
      // Stored before the render, so that the preference is there when the list first reads it;
      // null leaves the key absent.
      if (stored !== null) await AsyncStorage.setItem('vertical', stored);
      await renderList({ form, columns });
      expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(expected);
      expect(names()).toEqual(['Молоко', 'Хлеб']);
    },
  );

  describe('presses', () => {
    it('opens the product from its card and orders it from its button', async () => {
      const { onPress, onOrder } = await renderList({ form: 'tile' });
      fireEvent.press(screen.getByText('Хлеб'));
      expect(onPress).toHaveBeenCalledWith(bread);
      fireEvent.press(screen.getAllByText('Заказать')[0]);
      expect(onOrder).toHaveBeenCalledWith(milk);
      // Still one call, from the card: pressing the order button must not open the product as
      // well.
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('opens the product when the host takes no orders, and for a signed-out customer', async () => {
      const { onPress } = await renderList({ onOrder: undefined });
      fireEvent.press(screen.getAllByText('Заказать')[1]);
      expect(onPress).toHaveBeenCalledWith(bread);

      // A second list with its own mocks and store. `screen` follows the latest render, so the
      // first button found now belongs to the guest's list.
      const guest = await renderList({}, { logged: false });
      fireEvent.press(screen.getAllByText('Заказать')[0]);
      expect(guest.onPress).toHaveBeenCalledWith(milk);
      expect(guest.onOrder).not.toHaveBeenCalled();
    });

    it('runs the latest handler the host passed', async () => {
      const { rerender } = await renderList();
      const later = jest.fn();
      // The items hold a handler that does not change between draws, so this checks that it looks
      // up the host's current function when pressed.
      await rerender({ onPress: later });
      fireEvent.press(screen.getByText('Молоко'));
      expect(later).toHaveBeenCalledWith(milk);
    });
  });

  describe('empty line', () => {
    it.each([
      ['the usual line', {}, 'Список пуст.'],
      ['the host line', { emptyText: 'Ничего не найдено' }, 'Ничего не найдено'],
    ])('shows %s for an empty list', async (_, props, line) => {
      await renderList({ items: [], ...props });
      expect(screen.getByText(line)).toBeTruthy();
    });

    it('says nothing while the list is loading, and nothing for a list that has items', async () => {
      const { rerender } = await renderList({ items: [], refreshing: true, onRefresh: jest.fn() });
      expect(screen.queryByText('Список пуст.')).toBeNull();
      // No items have come yet, but a page is on its way, so the line about an empty list would be
      // untrue.
      await rerender({ items: null, refreshing: false, loadingMore: true });
      expect(screen.queryByText('Список пуст.')).toBeNull();
      await rerender({ items: [milk], loadingMore: false });
      expect(screen.queryByText('Список пуст.')).toBeNull();
    });
  });

  it('pulls to refresh and shows that it is refreshing', async () => {
    const onRefresh = jest.fn();
    const { rerender } = await renderList({ onRefresh });
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    // The control's own handler is called directly in place of the pull gesture.
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await rerender({ refreshing: true });
    expect(control().props.refreshing).toBe(true);
  });

  describe('next page', () => {
    // Offset 500 plus a viewport of 900 makes 1400, well past the content height of 600, so the
    // end counts as reached at any threshold.
    const scrolledToEnd = {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 },
        contentSize: { width: 400, height: 600 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    };

    it('asks once per change of the list, never while the next page loads', async () => {
      const { onEndReached, rerender } = await renderList({ testID: 'list' });
      // The short list already reaches the end of the screen.
      expect(onEndReached).toHaveBeenCalledTimes(1);
      // ProductList itself holds back only while loading or after a failure; not asking twice for
      // an unchanged list is up to the list beneath it.
      fireEvent.scroll(screen.getByTestId('list'), scrolledToEnd);
      expect(onEndReached).toHaveBeenCalledTimes(1);

      await rerender({ loadingMore: true });
      expect(screen.getByTestId('list-loading-more')).toBeTruthy();
      fireEvent.scroll(screen.getByTestId('list'), scrolledToEnd);
      expect(onEndReached).toHaveBeenCalledTimes(1);

      await rerender({ loadingMore: false, items: [milk, bread, cheese] });
      expect(screen.queryByTestId('list-loading-more')).toBeNull();
      // The third product makes it a changed list, which earns exactly one more request.
      fireEvent.scroll(screen.getByTestId('list'), scrolledToEnd);
      expect(onEndReached).toHaveBeenCalledTimes(2);
    });

    it('asks again after a page that failed to come', async () => {
      const { onEndReached, rerender } = await renderList({ testID: 'list' });
      await rerender({ loadingMore: true });
      await rerender({ loadingMore: false });
      // The items are the same as before, yet loading has started and stopped. If that did not
      // count as a change, one failed page would end the paging for good.
      fireEvent.scroll(screen.getByTestId('list'), scrolledToEnd);
      expect(onEndReached).toHaveBeenCalledTimes(2);
    });
  });
});
