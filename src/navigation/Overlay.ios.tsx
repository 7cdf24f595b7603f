import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import { FullWindowOverlay } from 'react-native-screens';

/** Modals on iOS sit in their own window: the overlay has to be drawn above that window. */
export function Overlay({ children }: { children: ReactNode }) {
  return (
    <FullWindowOverlay>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </FullWindowOverlay>
  );
}
