import { StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';

/** The single grey line a list shows when it has nothing in it. */
export function EmptyList() {
  return (
    <View style={styles.wrapper}>
      <Text style={styles.text}>{`${t('List is empty')}.`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginTop: 30, alignItems: 'center' },
  text: { fontSize: theme.type.md, color: theme.mutedTextColor, textAlign: 'center' },
});

export default EmptyList;
