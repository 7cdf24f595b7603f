import { I18nManager, StyleSheet, type TextStyle } from 'react-native';

import theme from './theme';

/** Input alignment and writing direction follow the layout direction. */
export function inputDirection(rtl: boolean): Pick<TextStyle, 'textAlign' | 'writingDirection'> {
  return rtl
    ? { textAlign: 'right', writingDirection: 'rtl' }
    : { textAlign: 'left', writingDirection: 'ltr' };
}

/**
 * The styles every form of the app draws its fields with (sign-in, registration, addresses):
 * labels and help texts aligned left, also in their error state.
 */
export const formStyles = StyleSheet.create({
  label: {
    textAlign: 'left',
    fontSize: theme.type.sm,
    color: theme.darkColor,
    marginBottom: theme.spacing.xs,
  },
  labelError: {
    textAlign: 'left',
    fontSize: theme.type.sm,
    color: theme.dangerColor,
    marginBottom: theme.spacing.xs,
  },
  help: {
    textAlign: 'left',
    fontSize: theme.type.xxs,
    color: theme.mutedTextColor,
    marginTop: theme.spacing.xxs,
  },
  helpError: {
    textAlign: 'left',
    fontSize: theme.type.xxs,
    color: theme.dangerColor,
    marginTop: theme.spacing.xxs,
  },
  input: {
    ...inputDirection(I18nManager.isRTL),
    fontSize: theme.type.body,
    minHeight: 40,
    paddingHorizontal: theme.spacing.base,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius,
    backgroundColor: theme.colors.white,
    color: theme.darkColor,
  },
  inputError: { borderColor: theme.dangerColor },
});
