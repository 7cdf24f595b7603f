/*
 * Draws up to two groups of category chips, siblings first and sub-categories below, each sorted
 * by position and left out when empty. Both groups use the same Chip, which takes its look from
 * outlined and its ability to be pressed from whether onPress was passed. Presses go back to the
 * host through separate callbacks, so it can treat a move sideways differently from a step down.
 * No state is kept here: the current chip follows currentId.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import { sameId } from '../services/helpers';
import type { Category, Id } from '../services/types';

export type CategoryChipsProps = {
  /** The siblings of the category on show; its own chip is outlined and does nothing. */
  siblings: readonly Category[] | undefined;
  subcategories: readonly Category[] | undefined;
  currentId: Id | undefined;
  onSibling: (category: Category) => void;
  onSubcategory: (category: Category) => void;
};

export const BRAND_RED = theme.primaryColor;

/**
 * Equal positions fall back to the index in the incoming list, so ties keep the order received:
 * positions 2, 1, 1 at indexes 0, 1, 2 come out as indexes 1, 2, 0. The first map builds a new
 * array, so sort leaves the caller's readonly list untouched. A missing list gives an empty one.
 */
function sorted(list: readonly Category[] | undefined): Category[] {
  return (list ?? [])
    .map((category, index) => ({ category, index }))
    .sort((a, b) => a.category.position - b.category.position || a.index - b.index)
    .map(({ category }) => category);
}

function Chip({
  category,
  outlined,
  onPress,
}: {
  category: Category;
  outlined: boolean;
  onPress?: () => void;
}) {
  return (
    <View style={styles.cell}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ selected: outlined }}
        disabled={!onPress}
        onPress={onPress}
        style={[styles.chip, outlined ? styles.outlined : styles.filled]}
      >
        <Text
          numberOfLines={3}
          style={[styles.chipText, outlined ? styles.outlinedText : styles.filledText]}
        >
          {category.category}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/** The heading over a category's products: its siblings and its sub-categories as chips. */
export const CategoryChips = memo(function CategoryChips({
  siblings,
  subcategories,
  currentId,
  onSibling,
  onSubcategory,
}: CategoryChipsProps) {
  const siblingList = sorted(siblings);
  const subList = sorted(subcategories);
  if (siblingList.length === 0 && subList.length === 0) return null;
  // The index stands in as the key for a record without an id, so such chips still get distinct
  // keys within their row.
  const keyOf = (category: Category, i: number) => category.category_id ?? `#${i}`;
  return (
    <View style={styles.block} testID="category-chips">
      <Text style={styles.heading}>{t('Categories')}</Text>
      {siblingList.length > 0 && (
        <View style={styles.row} testID="sibling-chips">
          {siblingList.map((category, i) => {
            // The current sibling gets no onPress, which disables its chip: pressing it would ask
            // the host to open the category already on show.
            const current = sameId(category.category_id, currentId);
            return (
              <Chip
                key={keyOf(category, i)}
                category={category}
                outlined={current}
                onPress={current ? undefined : () => onSibling(category)}
              />
            );
          })}
        </View>
      )}
      {subList.length > 0 && (
        <View style={styles.row} testID="subcategory-chips">
          {subList.map((category, i) => (
            <Chip
              key={keyOf(category, i)}
              category={category}
              outlined
              onPress={() => onSubcategory(category)}
            />
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: theme.spacing.sm, paddingBottom: theme.spacing.md },
  heading: {
    fontSize: theme.type.lg,
    fontWeight: 'bold',
    color: theme.darkColor,
    paddingHorizontal: theme.spacing.xs,
    paddingVertical: theme.spacing.md,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: theme.spacing.sm },
  cell: { width: '33.333%', padding: 3 },
  chip: {
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: BRAND_RED,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: BRAND_RED },
  outlined: { backgroundColor: theme.colors.white },
  chipText: { fontSize: theme.type.xs, textAlign: 'center' },
  filledText: { color: theme.colors.onBrand },
  outlinedText: { color: BRAND_RED, fontWeight: 'bold' },
});

export default CategoryChips;
