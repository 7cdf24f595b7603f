/*
 * Draws a name and value pair as one row, with a hairline under it unless it is the last. Both
 * texts share the width through `flex: 1` and are cut after two lines, so a long value can't push
 * the name out.
 */
import { StyleSheet, Text, View } from 'react-native';

import theme from '../app/theme';

export type PanelRowProps = {
  name: string;
  value: string;
  /**
   * Set by the caller on the final row, as a row can't know its own place.
   */
  last?: boolean;
};

/** A name on the left and its value on the right, as in order and checkout summaries. */
export function PanelRow({ name, value, last = false }: PanelRowProps) {
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: theme.spacing.base,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.border },
  name: { flex: 1, fontWeight: 'bold', fontSize: theme.type.note, marginRight: theme.spacing.base },
  value: { flex: 1, textAlign: 'right', fontSize: theme.type.note, color: theme.colors.text },
});

export default PanelRow;
