import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import theme from '../app/theme';

export type PlaceholderProps = Record<string, unknown>;

/** Stands in for a screen not built yet: it only shows the name it is registered under. */
export function placeholderScreen(name: string): ComponentType<PlaceholderProps> {
  function Placeholder() {
    return (
      <View style={styles.fill}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: theme.darkColor, fontSize: theme.rem },
});
