import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import theme from '../app/theme';
import { read, record, text as shownText } from '../services/decode';

export type NotificationProps = {
  /** "success", "warning", "info" or anything else. */
  type?: string;
  title?: string;
  text?: string;
  /** Selects the added-count form. */
  isAdded?: boolean;
  added?: number | string;
  // Callers hand these to the navigator along with the texts; they do not change the banner.
  dismissWithSwipe?: boolean;
  closeLastModal?: boolean;
};

const TYPE_COLORS: Record<string, string> = {
  success: theme.colors.notice.success,
  warning: theme.colors.notice.warning,
  error: theme.colors.notice.warning,
  info: theme.colors.notice.info,
};

// Openers pass what they have (a push message, an answer's words): each is drawn as a text.
const BannerTexts = record({ title: shownText, text: shownText, added: shownText });

/** The short message that slides in over any screen. */
export function Notification({ type, title, text, isAdded, added }: NotificationProps) {
  const { width } = useWindowDimensions();
  const shown = read(BannerTexts, { title, text, added });
  // Only the banner's own types: "constructor" and the like are not colours.
  const color =
    typeof type === 'string' && Object.hasOwn(TYPE_COLORS, type) ? TYPE_COLORS[type] : undefined;
  const tint = color ? { color } : null;

  return (
    <View
      accessible
      accessibilityRole="alert"
      style={[styles.card, { width }, type === 'success' && styles.success]}
    >
      {isAdded ? (
        <>
          <Text style={styles.small}>
            {'В наличии только '}
            <Text style={styles.count}>{`${shown.added} шт.`}</Text>
          </Text>
          <Text style={styles.small}>
            {'В корзину добавлено '}
            <Text style={styles.count}>{`${shown.added} шт.`}</Text>
          </Text>
        </>
      ) : (
        <>
          <Text style={[styles.title, tint]}>{shown.title}</Text>
          <Text style={[styles.text, tint]}>{shown.text}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 60,
    backgroundColor: theme.colors.white,
    borderRadius: 40,
    paddingHorizontal: 28,
    paddingVertical: theme.spacing.lg,
    justifyContent: 'center',
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  success: { borderWidth: 2, borderColor: theme.colors.notice.success },
  title: { fontSize: theme.type.md, fontWeight: 'bold', color: theme.darkColor },
  text: { fontSize: theme.type.sm, color: theme.darkColor, marginTop: theme.spacing.xxs },
  small: { fontSize: theme.type.sm, color: theme.darkColor },
  count: { fontWeight: 'bold', color: theme.primaryColor },
});

export default Notification;
