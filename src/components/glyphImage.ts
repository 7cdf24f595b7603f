import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ImageSourcePropType } from 'react-native';

import type { IconName } from './Icon';

/** A Material Icons glyph drawn into an image, for navigation-bar buttons. */
export async function glyphImage(
  name: IconName,
  size: number,
  color: string,
): Promise<ImageSourcePropType | null> {
  return MaterialIcons.getImageSource(name, size, color);
}
