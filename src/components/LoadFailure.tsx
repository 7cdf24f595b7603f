import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import theme from '../app/theme';

type Props = {
  message?: string;
  onRetry: () => void;
  /** A line above content that is still shown, rather than a whole screen. */
  compact?: boolean;
  /** The button's word where trying again is not the way on ("На главную"). */
  action?: string;
  testID?: string;
};

export const LOAD_FAILED = 'Не удалось загрузить данные. Проверьте соединение с интернетом.';

/** A load that failed: what happened, and a way to try again. */
export function LoadFailure({
  message = LOAD_FAILED,
  onRetry,
  compact = false,
  action = 'Повторить',
  testID,
}: Props) {
  return (
    <View style={compact ? styles.line : styles.screen} accessibilityRole="alert" testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{action}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.wider },
  line: {
    alignItems: 'center',
    paddingHorizontal: theme.spacing.xxl,
    paddingVertical: theme.spacing.base,
  },
  message: {
    fontSize: theme.type.body,
    color: theme.darkColor,
    textAlign: 'center',
    marginBottom: theme.spacing.lg,
  },
  button: {
    paddingVertical: theme.spacing.base,
    paddingHorizontal: theme.spacing.wider,
    borderRadius: 22,
    backgroundColor: theme.primaryColor,
  },
  buttonText: { color: theme.colors.onBrand, fontSize: theme.type.body, fontWeight: '600' },
});
