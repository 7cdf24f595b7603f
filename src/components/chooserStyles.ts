import { StyleSheet } from 'react-native';

import theme from '../app/theme';

/** The frame both home choosers share. */
export const chooserStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
  content: { padding: theme.spacing.xxl },
  heading: {
    fontSize: theme.type.lg,
    fontWeight: 'bold',
    color: theme.darkColor,
    textAlign: 'center',
    marginVertical: theme.spacing.xxl,
  },
});
