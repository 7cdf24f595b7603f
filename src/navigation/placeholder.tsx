import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import theme from '../app/theme';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from './types';

export type PlaceholderProps = Record<string, unknown> & { navigator?: Navigator };

/** Stands in for a screen not built yet: it only shows the name it is registered under. */
export function placeholderScreen(name: string): ComponentType<PlaceholderProps> {
  function Placeholder({ navigator }: PlaceholderProps) {
    return (
      <View style={styles.fill}>
        {navigator ? <Chrome navigator={navigator} /> : null}
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

// Even a screen not built yet can be left when it was opened as a modal.
function Chrome({ navigator }: { navigator: Navigator }) {
  useScreenChrome(navigator, {});
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: theme.darkColor, fontSize: theme.rem },
});
