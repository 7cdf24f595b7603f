/*
 * Wraps a stack screen in an element registered with `keyboardFocus` under its route key; content
 * without a key is drawn bare.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { keyboardFocus } from './keyboardFocus';

type Props = { routeKey?: string; children: ReactNode };

/** A screen's content in one element, where the focus goes when the screen opens. */
export function ScreenFrame({ routeKey, children }: Props) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (routeKey === undefined) return undefined;
    keyboardFocus.setScreenNode(routeKey, ref.current);
    // Runs on unmount and before a changed key is registered, so the old key does not keep a stale
    // element.
    return () => keyboardFocus.setScreenNode(routeKey, null);
  }, [routeKey]);
  if (routeKey === undefined) return <>{children}</>;
  return (
    <View ref={ref} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
