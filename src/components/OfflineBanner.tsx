import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import theme from '../app/theme';
import { useOnline } from '../hooks/useOnline';
import { announce } from '../services/announce';

export const NO_CONNECTION_NOTICE = 'Нет соединения с интернетом';

/**
 * The line under every screen while the device has no connection. The live region stays in
 * place, so its text is read out when it appears.
 */
export function OfflineBanner() {
  const online = useOnline();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!online) announce(NO_CONNECTION_NOTICE);
  }, [online]);

  return (
    <View accessibilityLiveRegion="polite" role="status" testID="offline-banner">
      {online ? null : (
        <View style={[styles.banner, { paddingBottom: theme.spacing.base + insets.bottom }]}>
          <Text style={styles.text}>{NO_CONNECTION_NOTICE}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: theme.darkColor,
    paddingTop: theme.spacing.base,
    paddingHorizontal: theme.spacing.xl,
  },
  text: { color: theme.colors.white, fontSize: theme.type.body, textAlign: 'center' },
});
