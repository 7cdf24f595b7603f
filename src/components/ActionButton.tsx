import { memo, type ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import theme from '../app/theme';
import { useOnline } from '../hooks/useOnline';

/** What a button that sends says while the device is offline, instead of failing later. */
export const WAITING_FOR_CONNECTION = 'Ожидание соединения';

export type ActionButtonProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  /** "primary" for the brand look; anything else is the dark default. */
  type?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The press sends to the shop: while offline the button is off and says it waits. */
  sends?: boolean;
};

/** A touchable area with one text; the caller's `style` replaces the area's look only. */
export const ActionButton = memo(function ActionButton({
  type,
  style,
  children,
  sends = false,
  ...rest
}: ActionButtonProps) {
  const online = useOnline();
  const primary = type === 'primary';
  // A button already off for its own reason (below the minimum) keeps saying that reason.
  const waiting = sends && !online && !rest.disabled;
  const disabled = !!rest.disabled || waiting;
  const waitingProps = waiting
    ? {
        disabled: true,
        accessibilityState: { ...rest.accessibilityState, disabled: true },
        // The screen reader hears what the button is for, and why it waits.
        accessibilityLabel:
          typeof children === 'string' ? `${children}: ${WAITING_FOR_CONNECTION}` : undefined,
      }
    : undefined;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      {...rest}
      {...waitingProps}
      style={[primary ? styles.primary : styles.default, disabled && styles.disabled, style]}
    >
      <Text style={primary ? styles.primaryText : styles.defaultText}>
        {waiting ? WAITING_FOR_CONNECTION : children}
      </Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  primary: {
    backgroundColor: theme.primaryColor,
    borderRadius: theme.borderRadius,
    paddingVertical: theme.spacing.lg,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  default: {
    backgroundColor: theme.darkColor,
    borderRadius: theme.borderRadius,
    paddingVertical: theme.spacing.base,
    paddingHorizontal: theme.spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  primaryText: {
    color: theme.primaryColorText,
    fontSize: theme.type.md,
    fontWeight: '600',
    textAlign: 'center',
  },
  defaultText: { color: theme.colors.white, fontSize: theme.type.body, textAlign: 'center' },
});

export default ActionButton;
