import type { ImageSourcePropType } from 'react-native';

import AppIcons from './appIcons';
import type { IconName } from './Icon';

/** A Material Icons glyph drawn into an image, for navigation-bar buttons. */
export async function glyphImage(
  name: IconName,
  size: number,
  color: string,
): Promise<ImageSourcePropType | null> {
  return AppIcons.getImageSource(name, size, color);
}
