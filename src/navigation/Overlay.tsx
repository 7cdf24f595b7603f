import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

/** A layer over the whole app that lets touches through where it draws nothing. */
export function Overlay({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
