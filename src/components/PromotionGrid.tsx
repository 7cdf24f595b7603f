/*
 * Draws promotions as a wrapping grid of pressable tiles, sorted by name. The sorted copy is kept
 * until a new array arrives, and each tile then takes its picture, name and plain-text description
 * from its own record. A press hands the whole promotion back to the caller.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import theme, { rems } from '../app/theme';
import type { Promotion } from '../hooks/usePromotions';
import { asRecord, idOf, stripTags, textOf } from '../services/helpers';
import { Icon } from './Icon';
import { Picture } from './Picture';
import { DECORATIVE } from './pictureLabel';

export type PromotionGridProps = {
  promotions: Promotion[];
  onPress: (promotion: Promotion) => void;
};

/** A promotion's picture address, or nothing. */
export function promotionPicture(promotion: Promotion): string | undefined {
  // Any level of this path may be missing, so each is passed through asRecord before the next is
  // read.
  const path = asRecord(asRecord(asRecord(promotion).image).icon).http_image_path;
  // An empty address counts as none, so the tile shows the basket icon instead of a blank picture.
  return typeof path === 'string' && path !== '' ? path : undefined;
}

/** Promotion tiles, two a row, by name (equal names keep their order). */
export const PromotionGrid = memo(function PromotionGrid({
  promotions,
  onPress,
}: PromotionGridProps) {
  // Sorting works on the new array made by map, so the caller's list keeps its order. The result
  // depends on the array's identity: a list changed in place would not be sorted again.
  const sorted = useMemo(
    () =>
      promotions
        .map((promotion, index) => ({ promotion, index }))
        .sort((a, b) => {
          const left = textOf(a.promotion.name);
          const right = textOf(b.promotion.name);
          // Compares character codes, not the rules of a language, so capitals come before small
          // letters. Equal names give 0 and fall through to the positions: entries 1 and 4 give 1
          // - 4 = -3 and stay in that order.
          return (left < right ? -1 : left > right ? 1 : 0) || a.index - b.index;
        })
        .map(({ promotion }) => promotion),
    [promotions],
  );
  // Has to stay below useMemo, because hooks must run in the same order on every render.
  if (sorted.length === 0) return null;
  return (
    <View style={styles.grid} testID="promotion-grid">
      {sorted.map((promotion, i) => {
        const picture = promotionPicture(promotion);
        // Without an id the key is built from the position; the "#" keeps "#3" apart from a
        // promotion whose id is 3.
        return (
          <Pressable
            key={idOf(promotion.promotion_id) ?? `#${i}`}
            accessibilityRole="button"
            style={styles.tile}
            onPress={() => onPress(promotion)}
          >
            {picture ? (
              <Picture
                source={{ uri: picture }}
                style={styles.picture}
                contentFit="cover"
                {...DECORATIVE}
              />
            ) : (
              <View style={[styles.picture, styles.noPicture]} testID="promotion-no-picture">
                <Icon name="shopping-basket" size={rems(3)} color={theme.categoryEmptyImage} />
              </View>
            )}
            <Text style={styles.name} numberOfLines={3}>
              {textOf(promotion.name)}
            </Text>
            <Text style={styles.description} numberOfLines={3}>
              {stripTags(textOf(promotion.detailed_description))}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Two tiles of 50% fill a row and wrapping starts the next. The padding lies inside that width; as
 * a margin it would push the second tile down.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '50%', height: 220, padding: 4, overflow: 'hidden' },
  picture: { width: '100%', height: 133 },
  noPicture: { backgroundColor: '#eee', alignItems: 'center', justifyContent: 'center' },
  name: { textAlign: 'center', fontWeight: 'bold', fontSize: rems(0.8), color: theme.darkColor },
  description: { textAlign: 'center', fontSize: rems(0.7), color: '#666' },
});

export default PromotionGrid;
