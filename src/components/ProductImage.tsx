import type { StyleProp } from 'react-native';

import { Picture, type PictureStyle } from './Picture';
import { DECORATIVE } from './pictureLabel';

// What a picture is called when its product came without a name.
export const UNNAMED_PRODUCT_PICTURE = 'Фото товара';

type Props = {
  /** The picture's address; nothing draws nothing. */
  uri: string | undefined;
  /** The product's name, read out for the picture. */
  name: string;
  /**
   * The name is drawn beside the picture inside the same button, so the picture says nothing
   * of its own (else the name is read twice). A product without a name still names its picture.
   */
  nameBeside?: boolean;
  style: StyleProp<PictureStyle>;
  testID?: string;
};

/** A product's picture in a list: the whole picture, recycled by its address, named as the product. */
export function ProductImage({ uri, name, nameBeside = false, style, testID }: Props) {
  if (uri === undefined) return null;
  const label =
    nameBeside && name !== ''
      ? DECORATIVE
      : { accessibilityLabel: name || UNNAMED_PRODUCT_PICTURE };
  return (
    <Picture
      source={{ uri }}
      style={style}
      contentFit="contain"
      recyclingKey={uri}
      loading="eager"
      testID={testID}
      {...label}
    />
  );
}
