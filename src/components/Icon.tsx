import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];
export type IconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name' | 'size'> & {
  name: IconName;
  size?: number;
};

/** A Material Icons glyph, 30 points unless told otherwise. */
export function Icon({ size = 30, ...rest }: IconProps) {
  return <MaterialIcons size={size} {...rest} />;
}

export default Icon;
