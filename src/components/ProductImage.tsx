import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { pictureLabel } from './pictureLabel';

type Props = {
  /** The picture's address; nothing draws nothing. */
  uri: string | undefined;
  /** The product's name, read out for the picture. */
  name: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
};

/** A product's picture in a list: the whole picture, recycled by its address, named as the product. */
export function ProductImage({ uri, name, style, testID }: Props) {
  if (uri === undefined) return null;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="contain"
      recyclingKey={uri}
      testID={testID}
      {...pictureLabel(name)}
    />
  );
}
