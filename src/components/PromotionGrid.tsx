import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import theme, { rems } from '../app/theme';
import { stripTags } from '../services/helpers';
import type { Promotion } from '../services/records/home';
import { Icon } from './Icon';
import { Picture } from './Picture';
import { DECORATIVE } from './pictureLabel';

export type PromotionGridProps = {
  promotions: Promotion[];
  onPress: (promotion: Promotion) => void;
};

/** A promotion's picture address, or nothing. */
export function promotionPicture(promotion: Promotion): string | undefined {
  const path = promotion.image.icon.http_image_path;
  return path !== '' ? path : undefined;
}

/** Promotion tiles, two a row, by name (equal names keep their order). */
export const PromotionGrid = memo(function PromotionGrid({
  promotions,
  onPress,
}: PromotionGridProps) {
  const sorted = useMemo(
    () =>
      promotions
        .map((promotion, index) => ({ promotion, index }))
        .sort((a, b) => {
          const left = a.promotion.name;
          const right = b.promotion.name;
          return (left < right ? -1 : left > right ? 1 : 0) || a.index - b.index;
        })
        .map(({ promotion }) => promotion),
    [promotions],
  );
  if (sorted.length === 0) return null;
  return (
    <View style={styles.grid} testID="promotion-grid">
      {sorted.map((promotion, i) => {
        const picture = promotionPicture(promotion);
        return (
          <Pressable
            key={promotion.promotion_id ?? `#${i}`}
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
              {promotion.name}
            </Text>
            <Text style={styles.description} numberOfLines={3}>
              {stripTags(promotion.detailed_description)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '50%', height: 220, padding: theme.spacing.xs, overflow: 'hidden' },
  picture: { width: '100%', height: 133 },
  noPicture: {
    backgroundColor: theme.colors.noPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: theme.type.sm,
    color: theme.darkColor,
  },
  description: { textAlign: 'center', fontSize: theme.type.xxs, color: theme.colors.textSoft },
});

export default PromotionGrid;
