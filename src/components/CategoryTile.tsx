/*
 * Draws one category as a pressable card: a picture, or a basket glyph when there is none, above a
 * caption. The picture address and the caption both come from helpers that read the category
 * record, and a press passes the whole record back to the host. Without an onPress the card still
 * draws and a press does nothing.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import theme, { rems } from '../app/theme';
import { getImagePath, shortTextOf } from '../services/helpers';
import type { BlockCategory as Category } from '../services/records/home';
import { Icon } from './Icon';
import { Picture } from './Picture';
import { DECORATIVE } from './pictureLabel';

export type CategoryTileProps = {
  category: Category;
  onPress?: (category: Category) => void;
};

/** A picture tile of one category. */
export const CategoryTile = memo(function CategoryTile({ category, onPress }: CategoryTileProps) {
  const image = getImagePath(category);
  // The caption doubles as the accessibility label; an empty one is turned into undefined, so no
  // blank label is set on the button.
  const name = shortTextOf(category.category);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || undefined}
      onPress={() => onPress?.(category)}
      style={styles.card}
    >
      {image !== undefined ? (
        <Picture
          source={{ uri: image }}
          style={styles.image}
          contentFit="cover"
          recyclingKey={image}
          loading="eager"
          testID="category-image"
          // The caption beside it names the category; the picture adds nothing to read out.
          {...DECORATIVE}
        />
      ) : (
        <View style={[styles.image, styles.noImage]} testID="category-no-image">
          <Icon name="shopping-basket" size={rems(3)} color={theme.categoryEmptyImage} />
        </View>
      )}
      <View style={styles.nameBox}>
        <Text style={styles.name} numberOfLines={3}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The card is 150 points high and the picture takes 100, so the caption box fills the rest, a
 * little under 50 after the bottom border. The placeholder shares the image style, so captions
 * line up with and without pictures.
 */
const styles = StyleSheet.create({
  card: {
    height: 150,
    backgroundColor: theme.categoryBlockBackgroundColor,
    borderRadius: theme.categoryBorderRadius,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: theme.colors.borderTile,
    overflow: 'hidden',
  },
  image: { width: '100%', height: 100 },
  noImage: {
    backgroundColor: theme.colors.noPictureTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameBox: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.spacing.xs },
  name: { fontSize: theme.type.xxs, color: theme.categoryBlockTextColor, textAlign: 'center' },
});

export default CategoryTile;
