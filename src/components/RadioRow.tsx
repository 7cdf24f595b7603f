import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import theme from '../app/theme';
import { Icon } from './Icon';

export type RadioRowProps = {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** The row's own spacing; it is always a row with its mark and text centred. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** One option of a radio group: its mark and its label, announced as a radio that is checked or not. */
export function RadioRow({ label, chosen, onPress, style, labelStyle }: RadioRowProps) {
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
    >
      <Icon
        name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={theme.primaryColor}
      />
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: theme.spacing.base },
});
