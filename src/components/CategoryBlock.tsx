import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { idOf, isRecord, numberOf, toArray } from '../services/helpers';
import { readCategory } from '../services/records/catalogue';
import type { Category } from '../services/types';
import { CategoryTile } from './CategoryTile';

export type CategoryBlockProps = {
  /** Category records as the layout holds them. */
  items?: unknown;
  onPress?: (category: Category) => void;
  /** Accepted from the layout block and not used: the heading is always "Categories". */
  name?: string;
  wrapper?: string;
};

function position(category: Category): number {
  return numberOf(category.position, 0);
}

/** A grid of category tiles, three a row, in the order of their positions. */
export const CategoryBlock = memo(function CategoryBlock({ items, onPress }: CategoryBlockProps) {
  const categories = useMemo(
    () =>
      toArray<unknown>(items)
        .filter(isRecord)
        .map(readCategory)
        .sort((a, b) => position(a) - position(b)),
    [items],
  );
  if (categories.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{t('Categories')}</Text>
      <View style={styles.grid}>
        {categories.map((category, i) => (
          <View
            key={idOf(category.category_id) ?? `#${i}`}
            style={styles.cell}
            testID="category-cell"
          >
            <CategoryTile category={category} onPress={onPress} />
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: theme.categoriesBackgroundColor, paddingBottom: 8 },
  heading: {
    fontSize: rems(1.3),
    fontWeight: 'bold',
    color: theme.categoriesHeaderColor,
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 10,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 },
  cell: { width: '33.333%', padding: 4 },
});

export default CategoryBlock;
