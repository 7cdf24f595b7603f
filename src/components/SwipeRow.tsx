import { memo, type ReactNode, useMemo, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import theme, { rems } from '../app/theme';

export type SwipeRowProps = {
  /** Text of the one button a swipe to the left reveals. */
  actionText: string;
  onAction: () => void;
  children: ReactNode;
  testID?: string;
};

const BUTTON_WIDTH = 96;
// A drag shorter than this is a press or a scroll, not a swipe.
const SLOP = 8;

/**
 * A row that a swipe (or a mouse drag) to the left opens onto one button. Screen readers get
 * the button as an action of the row, and can reach the button itself.
 */
export const SwipeRow = memo(function SwipeRow({
  actionText,
  onAction,
  children,
  testID,
}: SwipeRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const open = useRef(false);

  const settle = (toOpen: boolean) => {
    open.current = toOpen;
    Animated.spring(offset, {
      toValue: toOpen ? -BUTTON_WIDTH : 0,
      useNativeDriver: false,
      bounciness: 0,
    }).start();
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderMove: (_e, g) => {
          const start = open.current ? -BUTTON_WIDTH : 0;
          offset.setValue(Math.max(-BUTTON_WIDTH * 1.5, Math.min(0, start + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const start = open.current ? -BUTTON_WIDTH : 0;
          settle(start + g.dx < -BUTTON_WIDTH / 2);
        },
        onPanResponderTerminate: () => settle(open.current),
      }),
    // The responder lives as long as the row; `settle` only touches refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const handleAction = () => {
    settle(false);
    onAction();
  };

  const handleAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'delete') handleAction();
  };

  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.actions}>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.button}
          onPress={handleAction}
          testID={testID ? `${testID}-action` : undefined}
        >
          <Text style={styles.buttonText}>{actionText}</Text>
        </TouchableOpacity>
      </View>
      <Animated.View
        style={[styles.content, { transform: [{ translateX: offset }] }]}
        accessibilityActions={[{ name: 'delete', label: actionText }]}
        onAccessibilityAction={handleAccessibilityAction}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: theme.navBarBackgroundColor,
  },
  button: {
    width: BUTTON_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.navBarBackgroundColor,
  },
  buttonText: { color: theme.primaryColor, fontWeight: 'bold', fontSize: rems(0.9) },
  content: { backgroundColor: '#fff', userSelect: 'none' },
});

export default SwipeRow;
