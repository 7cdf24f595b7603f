/*
 * Lays out a section with a title on top, a button in the top right corner and the children in a
 * bordered box. Title and button are optional and don't depend on each other. The outer and inner
 * views each take a style from the caller, placed after the built-in one so that the caller's
 * values win.
 */
import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import type { ReactNode } from 'react';

import theme, { rems } from '../app/theme';

export type PanelProps = {
  title?: string;
  children?: ReactNode;
  /**
   * Goes to the inner content box; `containerStyle` goes to the outer ground.
   */
  wrapperStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * The button depends on this flag alone: a text or a handler without it draws nothing.
   */
  showRightButton?: boolean;
  rightButtonText?: string;
  onRightButtonPress?: () => void;
};

/** A titled section: grey ground, an optional corner action, white content area. */
export function Panel({
  title = '',
  children,
  wrapperStyle,
  containerStyle,
  showRightButton = false,
  rightButtonText,
  onRightButtonPress,
}: PanelProps) {
  // An empty title draws no text element, so its padding leaves no gap above the content.
  return (
    <View style={[styles.container, containerStyle]}>
      {title !== '' && <Text style={styles.title}>{title}</Text>}
      {showRightButton && (
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.rightButton}
          onPress={onRightButtonPress}
        >
          <Text style={styles.rightButtonText}>{rightButtonText}</Text>
        </TouchableOpacity>
      )}
      <View style={[styles.wrapper, wrapperStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: theme.grayColor, paddingTop: 20 },
  title: {
    fontSize: rems(0.8),
    fontWeight: '600',
    color: '#737373',
    paddingHorizontal: 14,
    paddingBottom: 8,
  },
  rightButton: { position: 'absolute', top: 20, right: 14 },
  rightButtonText: { color: theme.primaryColor, fontSize: rems(0.8) },
  wrapper: {
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    padding: 14,
  },
});

export default Panel;
