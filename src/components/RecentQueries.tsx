/*
 * Draws a heading with a clear button, then one pressable line per query in the order given. It
 * keeps no state: presses go to the host, and the list changes when new `queries` arrive.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import theme from '../app/theme';
import { Icon } from './Icon';

export type RecentQueriesProps = {
  /** Newest first. */
  queries: readonly string[];
  /**
   * Gets the full text of the pressed line, even where the screen cuts it to one line.
   */
  onChoose: (query: string) => void;
  onClear: () => void;
};

/** "Недавние запросы": each searches again when pressed; "Очистить" forgets them. None, none shown. */
export function RecentQueries({ queries, onChoose, onClear }: RecentQueriesProps) {
  // An empty list drops the heading too, so the clear button does not stand there with nothing to
  // clear.
  if (queries.length === 0) return null;
  // The query's own text is the React key of its line, so `queries` must not hold the same text
  // twice.
  return (
    <View testID="recent-queries">
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          Недавние запросы
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Очистить недавние запросы"
          onPress={onClear}
          hitSlop={8}
        >
          <Text style={styles.clear}>Очистить</Text>
        </TouchableOpacity>
      </View>
      {queries.map((query) => (
        <TouchableOpacity
          key={query}
          accessibilityRole="button"
          accessibilityLabel={query}
          style={styles.entry}
          onPress={() => onChoose(query)}
        >
          <Icon name="search" size={18} color={theme.colors.icon} />
          <Text style={styles.query} numberOfLines={1}>
            {query}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the query the width left beside the icon, which is what makes a long one end in
 * an ellipsis.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.md,
    paddingBottom: theme.spacing.xs,
  },
  title: { fontSize: theme.type.md, fontWeight: 'bold', color: theme.darkColor },
  clear: { fontSize: theme.type.note, color: theme.colors.text },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: theme.spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.divider,
  },
  query: {
    flex: 1,
    marginLeft: theme.spacing.base,
    fontSize: theme.type.body,
    color: theme.colors.text,
  },
});

export default RecentQueries;
