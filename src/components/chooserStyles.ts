import { StyleSheet } from 'react-native';

import theme, { rems } from '../app/theme';

/** The frame both home choosers share. */
export const chooserStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
  content: { padding: theme.spacing.xxl },
  heading: {
    fontSize: rems(1.1),
    fontWeight: 'bold',
    color: theme.darkColor,
    textAlign: 'center',
    marginVertical: theme.spacing.xxl,
  },
});
