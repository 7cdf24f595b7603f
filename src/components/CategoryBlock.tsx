/*
 * Lays out the tiles of a category block on a wrapping row. The items are copied and sorted by
 * position, then each is handed to CategoryTile together with the host's press callback, so a tap
 * reaches the host with the whole category record. Nothing is drawn, not even the heading, when
 * there are no items.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import type { BlockCategory } from '../services/records/home';
import { CategoryTile } from './CategoryTile';

export type CategoryBlockProps = {
  items?: BlockCategory[];
  onPress?: (category: BlockCategory) => void;
  /** Accepted from the layout block and not used: the heading is always "Categories". */
  name?: string;
  wrapper?: string;
};

/** A grid of category tiles, three a row, in the order of their positions. */
export const CategoryBlock = memo(function CategoryBlock({ items, onPress }: CategoryBlockProps) {
  // The spread copies the list because sort works in place and would otherwise reorder the
  // caller's prop. Positions 3, 1, 2 come out as 1, 2, 3; a missing list becomes an empty one.
  const categories = useMemo(
    () => [...(items ?? [])].sort((a, b) => a.position - b.position),
    [items],
  );
  if (categories.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{t('Categories')}</Text>
      <View style={styles.grid}>
        {categories.map((category, i) => (
          <View key={category.category_id ?? `#${i}`} style={styles.cell} testID="category-cell">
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
