/*
 * Wraps the Material Community Icons component to give it a default size, passing other props
 * through unchanged.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * Name and size are taken out and declared again, so a glyph name must be given and the size may
 * be left out.
 */
export type CommunityIconProps = Omit<
  ComponentProps<typeof MaterialCommunityIcons>,
  'name' | 'size'
> & {
  name: CommunityIconName;
  size?: number;
};

/** A Material Design Community Icons glyph, 30 points unless told otherwise. */
export function CommunityIcon({ size = 30, ...rest }: CommunityIconProps) {
  return <MaterialCommunityIcons size={size} {...rest} />;
}

export default CommunityIcon;
