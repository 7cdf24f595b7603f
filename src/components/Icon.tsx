/*
 * Wraps the app's icon set so that size may be left out; the prop types are derived from AppIcons
 * and follow its glyph names.
 */
import type { ComponentProps } from 'react';

import AppIcons from './appIcons';

export type IconName = ComponentProps<typeof AppIcons>['name'];
export type IconProps = Omit<ComponentProps<typeof AppIcons>, 'name' | 'size'> & {
  name: IconName;
  size?: number;
};

/** A Material Icons glyph, 30 points unless told otherwise. */
export function Icon({ size = 30, ...rest }: IconProps) {
  return <AppIcons size={size} {...rest} />;
}

export default Icon;
