import { I18nManager, StyleSheet, type TextStyle } from 'react-native';

import theme, { rems } from './theme';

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
    fontSize: rems(0.8),
    color: theme.darkColor,
    marginBottom: theme.spacing.xs,
  },
  labelError: {
    textAlign: 'left',
    fontSize: rems(0.8),
    color: theme.dangerColor,
    marginBottom: theme.spacing.xs,
  },
  help: {
    textAlign: 'left',
    fontSize: rems(0.7),
    color: theme.mutedTextColor,
    marginTop: theme.spacing.xxs,
  },
  helpError: {
    textAlign: 'left',
    fontSize: rems(0.7),
    color: theme.dangerColor,
    marginTop: theme.spacing.xxs,
  },
  input: {
    ...inputDirection(I18nManager.isRTL),
    fontSize: rems(0.9),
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
