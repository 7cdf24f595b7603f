import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import type { ReactNode } from 'react';

import theme from '../app/theme';

export type PanelProps = {
  title?: string;
  children?: ReactNode;
  wrapperStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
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
  container: { backgroundColor: theme.grayColor, paddingTop: theme.spacing.wide },
  title: {
    fontSize: theme.type.sm,
    fontWeight: '600',
    color: theme.colors.textQuiet,
    paddingHorizontal: theme.spacing.xl,
    paddingBottom: theme.spacing.md,
  },
  rightButton: { position: 'absolute', top: 20, right: 14 },
  rightButtonText: { color: theme.primaryColor, fontSize: theme.type.sm },
  wrapper: {
    backgroundColor: theme.colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
    padding: theme.spacing.xl,
  },
});

export default Panel;
