/*
 * Lists page entries under a block header, one pressable line per entry, and hands the whole entry
 * to `onPress`. The component is memoised, so a caller that wants to avoid redraws has to keep
 * `items` and `onPress` the same between renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import theme from '../app/theme';
import type { PageEntry } from '../services/types';
import { BlockHeader } from './BlockHeader';
import { Icon } from './Icon';

export type PageBlockProps = {
  name?: string;
  wrapper?: string;
  items?: PageEntry[];
  onPress?: (page: PageEntry) => void;
};

/** The shop's information pages, one line each. */
export const PageBlock = memo(function PageBlock({
  name,
  wrapper,
  items,
  onPress,
}: PageBlockProps) {
  // A missing list counts as empty: the header is still rendered, with no lines under it.
  const pages = items ?? [];
  return (
    <View style={styles.block}>
      <BlockHeader name={name} wrapper={wrapper} />
      {pages.map((page, i) => {
        // An entry without `page_id` is keyed by position, such as `#2` for the third; the prefix
        // keeps it apart from a real id of 2.
        const title = page.page;
        return (
          <Pressable
            key={page.page_id ?? `#${i}`}
            accessibilityRole="button"
            // The title alone: the chevron glyph is not read out.
            accessibilityLabel={title || undefined}
            onPress={() => onPress?.(page)}
            style={styles.line}
          >
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            <Icon name="chevron-right" size={20} color={theme.colors.iconFaint} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: theme.colors.white },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  title: { flex: 1, fontSize: theme.type.body, color: theme.darkColor },
});

export default PageBlock;
