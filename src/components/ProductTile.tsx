/*
 * Draws one product card for a grid from a wrapped product record. The record is unwrapped first;
 * the shop state then tells whether the customer is signed in and whether the product is in the
 * cart or wish list, and that decides the prices, the marks and what the order button does. Inside
 * the card button the stickers follow the picture, and the heart and discount badge come last, so
 * they lie over what was drawn before them. Fields are read through tolerant helpers, since a
 * record may lack its image, name or stickers.
 */
import { memo } from 'react';
import { type DimensionValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { discountPercent, oldPriceLine, priceLine } from '../domain/productRules';
import {
  asRecord,
  getImagePath,
  isRecord,
  PRODUCT_IMAGE_WIDTH,
  shortTextOf,
  textOf,
  toArray,
} from '../services/helpers';
import type { Product, ProductSticker } from '../services/types';
import { Icon } from './Icon';
import { OrderButton } from './OrderButton';
import { Picture } from './Picture';
import { DECORATIVE } from './pictureLabel';
import { ProductImage } from './ProductImage';
import { useProductMarks } from './useProductMarks';

/**
 * The product may be absent; the tile then draws an empty card with its order button.
 */
export type ProductWrapper = { item?: Product };

/**
 * The tile is memoised and these props are compared by reference, so a list that builds a new
 * wrapper or handler on each render makes the tiles render again too.
 */
export type ProductItemProps = {
  product: ProductWrapper;
  onPress?: (product: Product) => void;
  /** Order button of a signed-in customer; it gets the wrapper, not the bare record. */
  onPress2?: (product: ProductWrapper) => void;
};

/**
 * Side of the square a sticker sits in; stickerPlace takes half of it to centre the box, so the
 * style and the offset must share this constant.
 */
const STICKER_BOX = 100;

// Sticker places over the tile, in points from its top-left corner; "centred" is horizontal.
const STICKER_PLACES: Record<string, { left: DimensionValue; top: number; centred?: true }> = {
  A: { left: 0, top: 0 },
  B: { left: '50%', top: 0, centred: true },
  C: { left: 95, top: 0 },
  G: { left: 0, top: 70 },
  H: { left: '50%', top: 70, centred: true },
  I: { left: 95, top: 70 },
  D: { left: 0, top: 150 },
  E: { left: '50%', top: 150, centred: true },
  F: { left: 95, top: 150 },
};

/**
 * Turns a position code into absolute offsets. An unknown code, or a value that is not a string,
 * falls back to the top-left corner, so a sticker is never left without a place.
 */
export function stickerPlace(position: unknown) {
  // Own keys only: a position such as "toString" is not a place.
  const place =
    typeof position === 'string' && Object.prototype.hasOwnProperty.call(STICKER_PLACES, position)
      ? STICKER_PLACES[position]
      : STICKER_PLACES.A;
  // A left of 50% puts the box's edge on the middle line, and the negative margin pulls it back by
  // half its width. On a tile 180 points wide, 'B' starts at 90 - 50 = 40 and ends at 140.
  return {
    left: place.left,
    top: place.top,
    marginLeft: place.centred ? -STICKER_BOX / 2 : 0,
  };
}

/**
 * Type 'T' shows its text even if the sticker has a picture too; any other type shows the picture,
 * or an empty box when there is no address. The box takes no touches, so a press on a sticker
 * still opens the product.
 */
function Sticker({ sticker }: { sticker: ProductSticker }) {
  // Each level of the path may be missing, so each is passed through asRecord before the next
  // field is read.
  const image = textOf(asRecord(asRecord(sticker.main_pair).icon).http_image_path);
  return (
    <View
      testID={`sticker-${textOf(sticker.position)}`}
      pointerEvents="none"
      style={[styles.sticker, stickerPlace(sticker.position)]}
    >
      {sticker.type === 'T' ? (
        <Text style={styles.stickerText} numberOfLines={3}>
          {shortTextOf(sticker.text)}
        </Text>
      ) : image !== '' ? (
        <Picture
          source={{ uri: image }}
          style={styles.stickerImage}
          contentFit="contain"
          testID="sticker-image"
          {...DECORATIVE}
        />
      ) : null}
    </View>
  );
}

/** The grid card of a product: image with its marks, name, price and the order button. */
export const ProductTile = memo(function ProductTile({
  product,
  onPress,
  onPress2,
}: ProductItemProps) {
  // The result can be read field by field even when the wrapper has no item, so nothing below
  // needs a null check.
  const item: Product = asRecord(asRecord(product).item);
  const { logged, inCart, inWishList } = useProductMarks(item);
  const name = shortTextOf(item.product);
  const image = getImagePath(item);
  // Signed-out customers get no price. The two lines mark "nothing" differently, '' here and null
  // for the old price, and the JSX tests each for its own value.
  const price = logged ? priceLine(item, 'tile') : '';
  const oldPrice = logged ? oldPriceLine(item) : null;
  // Not tied to signing in, so the discount badge can appear on a card whose prices are hidden.
  const discount = discountPercent(item);
  // Accepts an array or an object with numbered keys, and drops entries that are not records
  // before Sticker reads their fields.
  const stickers = toArray(item.stickers).filter(isRecord) as ProductSticker[];

  // A signed-out customer is taken to the product, as by a press on the card. A signed-in one
  // orders, and the host gets back the wrapper it passed in. Being in the cart already changes
  // only the button's look, so ordering again works.
  const handleOrder = () => {
    if (!logged) onPress?.(item);
    else onPress2?.(product);
  };

  // The card opens the product and the order button orders: two buttons side by side, never
  // one inside the other, so each is reached and named on its own.
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" onPress={() => onPress?.(item)} style={styles.open}>
        <View style={styles.imageBox}>
          <ProductImage
            uri={image}
            name={name}
            nameBeside
            style={styles.image}
            testID="product-image"
          />
        </View>
        {stickers.map((sticker, i) => (
          <Sticker key={i} sticker={sticker} />
        ))}
        <View style={styles.bottom}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.priceLine}>
            {price !== '' && (
              <Text style={styles.price} numberOfLines={1}>
                {price}
              </Text>
            )}
            {oldPrice !== null && (
              <Text style={styles.oldPrice} numberOfLines={1}>
                {oldPrice}
              </Text>
            )}
          </View>
        </View>
        {/* After the name in the page, so the card is read name first; drawn over the picture. */}
        {inWishList && (
          <Icon
            name="favorite"
            size={32}
            color="#f70"
            style={styles.wishMark}
            role="img"
            aria-label="В избранном"
            testID="wish-list-mark"
          />
        )}
        {discount !== null && (
          <View style={styles.discount} pointerEvents="none">
            <Text style={styles.discountText}>{`${t('Save')} ${discount}%`}</Text>
          </View>
        )}
      </Pressable>
      <View style={styles.order}>
        <OrderButton added={inCart} onPress={handleOrder} />
      </View>
    </View>
  );
});

/**
 * The card has a fixed height and clips what sticks out, such as a right-hand sticker on a narrow
 * tile. Name and prices are pushed to the bottom, and the price line keeps a minimum height, so
 * the name does not slide down when prices are hidden.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: 310,
    margin: 4,
    borderWidth: 2,
    borderColor: '#ea374c',
    borderRadius: theme.borderRadius,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  open: { flex: 1 },
  imageBox: { height: 145, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  image: { width: PRODUCT_IMAGE_WIDTH, height: 145 },
  discount: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: theme.productDiscountColor,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderBottomRightRadius: theme.borderRadius,
  },
  discountText: { color: '#fff', fontSize: rems(0.7), fontWeight: 'bold' },
  wishMark: { position: 'absolute', top: 4, right: 4 },
  sticker: { position: 'absolute', width: STICKER_BOX, height: STICKER_BOX },
  stickerText: {
    alignSelf: 'flex-start',
    backgroundColor: theme.primaryColor,
    color: '#fff',
    fontSize: rems(0.65),
    fontWeight: 'bold',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  stickerImage: { width: 70, height: 70 },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 8 },
  order: { paddingHorizontal: 8, paddingBottom: 8 },
  name: { fontSize: rems(0.8), color: theme.darkColor, marginBottom: 4 },
  priceLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    minHeight: rems(1.2),
    marginBottom: 6,
  },
  price: { fontSize: rems(0.9), fontWeight: 'bold', color: theme.darkColor, marginRight: 6 },
  oldPrice: {
    fontSize: rems(0.7),
    color: theme.mutedTextColor,
    textDecorationLine: 'line-through',
  },
});

export default ProductTile;
