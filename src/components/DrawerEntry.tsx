import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import theme from '../app/theme';
import { Icon, type IconName } from './Icon';

export type DrawerEntryProps = {
  title: string;
  icon?: IconName;
  /** A count shown at the right; none for 0. */
  badge?: number;
  /** Red glyph and title, set a little apart from the others. */
  danger?: boolean;
  onPress: () => void;
};

/** One entry of the side menu: a glyph, a bold title and its count. */
export const DrawerEntry = memo(function DrawerEntry({
  title,
  icon,
  badge = 0,
  danger = false,
  onPress,
}: DrawerEntryProps) {
  const color = danger ? theme.primaryColor : theme.darkColor;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.entry, danger && styles.danger]}
    >
      {/* The title names the entry: the glyph is not read out. */}
      {icon ? <Icon name={icon} size={24} color={color} aria-hidden /> : null}
      <Text style={[styles.title, icon ? styles.titleAfterIcon : null, { color }]}>{title}</Text>
      {badge ? (
        <View style={styles.badge} testID={`drawer-badge-${title}`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: theme.spacing.lg,
    paddingHorizontal: theme.spacing.xxl,
  },
  danger: { marginTop: theme.spacing.base },
  title: { fontWeight: 'bold', fontSize: theme.type.bodyLarge, flex: 1 },
  titleAfterIcon: { marginLeft: theme.spacing.xxl },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: theme.drawerPrimaryBadgeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: theme.colors.white, fontSize: 12, fontWeight: 'bold' },
});

export default DrawerEntry;
