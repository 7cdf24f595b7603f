import { StyleSheet, Text } from 'react-native';

import theme, { rems } from '../app/theme';
import { textOf } from '../services/helpers';

/** A block's name above it; the server's empty `wrapper` turns the header off. */
export function BlockHeader({ name, wrapper }: { name?: string; wrapper?: string }) {
  const title = textOf(name);
  if (wrapper === '' || title === '') return null;
  return (
    <Text style={styles.header} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: {
    fontSize: rems(1.1),
    fontWeight: 'bold',
    color: theme.darkColor,
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 8,
  },
});

export default BlockHeader;
