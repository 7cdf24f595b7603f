/*
 * Draws a bordered, pressable tile with a title line and a code line. The parent decides which
 * tile is chosen: highlighted sets both the checked state for screen readers and the thicker
 * coloured border, and a press just calls onPress. Null or missing texts are drawn as empty
 * strings, so the code label stays even without a code.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import theme from '../app/theme';

type Props = {
  title: string | null | undefined;
  code: string | null | undefined;
  highlighted?: boolean;
  onPress: () => void;
};

/** One entry of the store or address chooser: a name and its code. */
export const ChooserTile = memo(function ChooserTile({
  title,
  code,
  highlighted = false,
  onPress,
}: Props) {
  return (
    <TouchableOpacity
      // One store or address of several: a radio button.
      accessibilityRole="radio"
      aria-checked={highlighted}
      style={[styles.tile, highlighted && styles.tileChosen]}
      onPress={onPress}
    >
      <Text style={styles.title}>{title ?? ''}</Text>
      <Text style={styles.code}>
        {'Код: '}
        {code ?? ''}
      </Text>
    </TouchableOpacity>
  );
});

/**
 * tileChosen is listed after tile where it is applied, so its border colour and width win.
 */
const styles = StyleSheet.create({
  tile: {
    borderWidth: 1,
    borderColor: theme.colors.borderCard,
    borderRadius: theme.borderRadius,
    backgroundColor: theme.colors.white,
    paddingVertical: theme.spacing.xl,
    paddingHorizontal: theme.spacing.xxl,
    marginBottom: theme.spacing.base,
  },
  tileChosen: { borderColor: theme.primaryColor, borderWidth: 2 },
  title: { fontSize: theme.type.md, fontWeight: 'bold', color: theme.darkColor },
  code: { fontSize: theme.type.sm, color: theme.mutedTextColor, marginTop: theme.spacing.xs },
});
