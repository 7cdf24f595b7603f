import { memo, type ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import theme, { rems } from '../app/theme';

export type ActionButtonProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  /** "primary" for the brand look; anything else is the dark default. */
  type?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A touchable area with one text; the caller's `style` replaces the area's look only. */
export const ActionButton = memo(function ActionButton({
  type,
  style,
  children,
  ...rest
}: ActionButtonProps) {
  const primary = type === 'primary';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !!rest.disabled }}
      {...rest}
      style={[primary ? styles.primary : styles.default, rest.disabled && styles.disabled, style]}
    >
      <Text style={primary ? styles.primaryText : styles.defaultText}>{children}</Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  primary: {
    backgroundColor: theme.primaryColor,
    borderRadius: theme.borderRadius,
    paddingVertical: 12,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  default: {
    backgroundColor: theme.darkColor,
    borderRadius: theme.borderRadius,
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  primaryText: {
    color: theme.primaryColorText,
    fontSize: rems(1),
    fontWeight: '600',
    textAlign: 'center',
  },
  defaultText: { color: '#fff', fontSize: rems(0.9), textAlign: 'center' },
});

export default ActionButton;
