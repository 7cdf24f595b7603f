/*
 * Lays a product's pictures out as pages of a horizontal pager and reports which one was pressed.
 * Each page is one button holding the picture and, for a wished product, the heart, while the
 * discount label is drawn once over the whole pager. The component keeps no state: the parent
 * supplies the marks and opens the gallery.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { Icon } from './Icon';
import { Pager } from './Pager';
import { Picture } from './Picture';
import { DECORATIVE } from './pictureLabel';

export type ProductPicturesProps = {
  images: string[];
  /** The product is in the wish list: a heart on every picture. */
  wished: boolean;
  /** Per cent of the discount label, or null for none. */
  discount: string | null;
  /**
   * Takes the position counted from zero, while the spoken label counts from one: the third
   * picture is read as "Фото 3" and opens index 2.
   */
  onOpen: (index: number) => void;
};

/**
 * Shared by the pager and the frame around it, so the two cannot drift apart.
 */
const HEIGHT = 300;

/** The product's pictures in a pager; a press opens the gallery on the picture pressed. */
export function ProductPictures({ images, wished, discount, onOpen }: ProductPicturesProps) {
  // The index in the key keeps it unique when an address is listed twice. The discount label lets
  // touches through, so a press on it still reaches the picture.
  return (
    <View style={styles.frame}>
      <Pager height={HEIGHT} horizontal>
        {images.map((uri, index) => (
          <Pressable
            key={`${index}-${uri}`}
            accessibilityRole="button"
            accessibilityLabel={`Фото ${index + 1}`}
            style={styles.page}
            onPress={() => onOpen(index)}
          >
            <Picture source={{ uri }} style={styles.image} contentFit="contain" {...DECORATIVE} />
            {wished && (
              <View style={styles.heart} testID="wish-marker">
                <Icon name="favorite" size={70} color={theme.productDiscountColor} />
              </View>
            )}
          </Pressable>
        ))}
      </Pager>
      {discount !== null && (
        <View style={styles.discount} pointerEvents="none">
          <Text style={styles.discountText}>{`${t('Save')} ${discount}%`}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, backgroundColor: '#fff' },
  page: { flex: 1 },
  image: { flex: 1 },
  heart: { position: 'absolute', top: 10, right: 10 },
  discount: {
    position: 'absolute',
    top: 10,
    left: 10,
    backgroundColor: theme.productDiscountColor,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  discountText: { color: '#fff', fontWeight: 'bold', fontSize: rems(0.8) },
});

export default ProductPictures;
