import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import theme, { rems } from '../app/theme';
import type { Failure } from '../actions/errors';

type Props = {
  /** What is missing: "Товар не найден", "Категория не найдена" ... */
  message: string;
  /** Back to the home screen; asking again would bring the same answer. */
  onHome: () => void;
};

/** Whether a load failed because the shop has no such record (a 404), not for a lost answer. */
export function isNotFound(failure: Failure | null | undefined): boolean {
  return failure?.kind === 'notFound';
}

/** A record the shop does not have: what is missing, and the way home. */
export function NotFound({ message, onHome }: Props) {
  return (
    <View style={styles.screen} accessibilityRole="alert" testID="not-found">
      <Text style={styles.message}>{message}</Text>
      <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onHome}>
        <Text style={styles.buttonText}>На главную</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: rems(1), color: theme.darkColor, textAlign: 'center', marginBottom: 12 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: theme.primaryColor,
  },
  buttonText: { color: '#fff', fontSize: rems(0.9), fontWeight: '600' },
});

export default NotFound;
