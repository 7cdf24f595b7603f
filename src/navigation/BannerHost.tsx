/*
 * Shows the controller's current banner in an overlay and closes it on an upward swipe if the
 * banner allows that. Keying the card by the banner gives each new one a fresh card and swipe
 * start.
 */
import { useContext, useRef, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type Banner, getBanner, getScreen, hideBanner, subscribeBanner } from './controller';
import { Overlay } from './Overlay';
import { ScreenHost } from './ScreenHost';

// How far up a finger must move for a swipe to close the banner.
const SWIPE_DISTANCE = 20;

/** The in-app notification, drawn over every screen and modal. */
export function BannerHost() {
  const banner = useSyncExternalStore(subscribeBanner, getBanner, getBanner);
  if (!banner) return null;
  return (
    <Overlay>
      <BannerCard key={banner.key} banner={banner} />
    </Overlay>
  );
}

function BannerCard({ banner }: { banner: Banner }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const startY = useRef(0);
  const Component = getScreen(banner.screen);
  if (!Component) return null;
  const swipe = banner.dismissWithSwipe
    ? {
        // Claims the touch so that the two handlers below run. Deeper views are asked first, so a
        // button inside the banner still gets its press.
        onStartShouldSetResponder: () => true,
        onResponderGrant: (event: GestureResponderEvent) => {
          startY.current = event.nativeEvent.pageY;
        },
        onResponderRelease: (event: GestureResponderEvent) => {
          // `pageY` grows downwards, so an upward move is positive: from 60 to 35 gives 25 and
          // closes, while 60 to 45 gives 15 and does not.
          if (startY.current - event.nativeEvent.pageY >= SWIPE_DISTANCE) hideBanner(banner.key);
        },
      }
    : {};
  return (
    <View testID="in-app-notification" style={[styles.card, { paddingTop: top }]} {...swipe}>
      <ScreenHost Component={Component} passProps={banner.passProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', top: 0, left: 0, right: 0 },
});
