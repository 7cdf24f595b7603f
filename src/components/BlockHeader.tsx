/*
 * Draws a block's title as a heading for screen readers, or nothing when there is no title to
 * show.
 */
import { StyleSheet, Text } from 'react-native';

import theme from '../app/theme';
import { textOf } from '../services/helpers';

/** A block's name above it; the server's empty `wrapper` turns the header off. */
export function BlockHeader({ name, wrapper }: { name?: string; wrapper?: string }) {
  const title = textOf(name);
  // The strict comparison means that a missing `wrapper` still shows the header. A name that reads
  // as empty text draws nothing, so no padded gap is left.
  if (wrapper === '' || title === '') return null;
  return (
    <Text style={styles.header} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: {
    fontSize: theme.type.lg,
    fontWeight: 'bold',
    color: theme.darkColor,
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.xxl,
    paddingBottom: theme.spacing.md,
  },
});

export default BlockHeader;
