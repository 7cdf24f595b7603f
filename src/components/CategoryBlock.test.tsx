/*
 * Checks that `CategoryBlock` orders its tiles, names them, shows a picture or a basket icon, and
 * reports the pressed category. The items pass through the schema first, as decoded records.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { read, recordList } from '../services/decode';
import { BlockCategorySchema } from '../services/records/home';
import { CategoryBlock } from './CategoryBlock';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testIcons'));

describe('CategoryBlock', () => {
  it('sorts the tiles by position and reports the tapped category', () => {
    const onPress = jest.fn();
    // Given in the order 30, 10, 20, with one position as text, so the expected order can't come
    // from the input as it stands.
    const items = read(recordList(BlockCategorySchema), [
      { category_id: 3, category: 'Напитки', position: '30' },
      { category_id: 1, category: 'Овощи', position: 10 },
      {
        category_id: 2,
        category: 'Молочное',
        position: 20,
        main_pair: { detailed: { image_path: 'https://x/milk.jpg' } },
      },
    ]);
    render(<CategoryBlock items={items} onPress={onPress} />);
    expect(screen.getByText('Категории')).toBeTruthy();
    const names = screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel);
    expect(names).toEqual(['Овощи', 'Молочное', 'Напитки']);
    // Only the category with a picture shows one; the others show the basket on grey. The
    // picture is hidden from screen readers: the tile's name already says what it shows.
    expect(screen.getAllByTestId('category-image', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    expect(screen.queryAllByTestId('category-image')).toHaveLength(0);
    expect(screen.getAllByText('shopping-basket')).toHaveLength(2);
    fireEvent.press(screen.getByText('Напитки'));
    // The handler gets the decoded record: the id 3 has become '3', and the position '30' a
    // number.
    expect(onPress).toHaveBeenCalledWith(
      expect.objectContaining({ category_id: '3', category: 'Напитки', position: 30 }),
    );
  });

  it('draws nothing at all for no categories', () => {
    render(<CategoryBlock items={[]} />);
    // A null tree means that the heading is left out as well, not just the tiles.
    expect(screen.toJSON()).toBeNull();
  });
});
