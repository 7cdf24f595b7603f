import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import { idOf, isRecord, numberOf, toArray } from '../services/helpers';
import type { Category } from '../services/types';
import { CategoryTile } from './CategoryTile';

export type CategoryBlockProps = {
  items?: Category[];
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
    () => (toArray(items).filter(isRecord) as Category[]).sort((a, b) => position(a) - position(b)),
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
  block: { backgroundColor: theme.categoriesBackgroundColor, paddingBottom: theme.spacing.md },
  heading: {
    fontSize: theme.type.xxl,
    fontWeight: 'bold',
    color: theme.categoriesHeaderColor,
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.xxl,
    paddingBottom: theme.spacing.base,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: theme.spacing.xs },
  cell: { width: '33.333%', padding: theme.spacing.xs },
});

export default CategoryBlock;
