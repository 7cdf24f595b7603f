/*
 * Shows the sort order in use on a toggle that opens a list of radio rows. Whether the list is
 * open is the component's own state, while the chosen order belongs to the parent: a pick goes out
 * through onChoose, and the label and the marked row change only when a new current comes back.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import theme from '../app/theme';
import { SORT_CHOICES, type SortChoice, type SortKey } from '../domain/sortRules';
import { RadioRow } from './RadioRow';

export type SortChooserProps = {
  current: SortChoice;
  onChoose: (key: SortKey) => void;
};

/**
 * Used three times: as the visible text, in the toggle's spoken label and as the name of the radio
 * group.
 */
const TITLE = 'Сортировка';

/** "Сортировка" with the order in use; opened, one order of several to pick (radio buttons). */
export function SortChooser({ current, onChoose }: SortChooserProps) {
  const [open, setOpen] = useState(false);

  // Closes the list on every pick, but reports only a real change: choosing the order already in
  // use just folds the list, so the parent is not asked to sort again for nothing.
  const handleChoose = (key: SortKey) => {
    setOpen(false);
    if (key !== current.key) onChoose(key);
  };

  return (
    <View style={styles.frame}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${TITLE}: ${current.label}`}
        aria-expanded={open}
        onPress={() => setOpen((now) => !now)}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>
          {TITLE}: <Text style={styles.current}>{current.label}</Text>
        </Text>
        <Text style={styles.current}>{open ? '▴' : '▾'}</Text>
      </TouchableOpacity>
      {open ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={TITLE} style={styles.options}>
          {SORT_CHOICES.map((choice) => (
            <RadioRow
              key={choice.key}
              label={choice.label}
              chosen={choice.key === current.key}
              onPress={() => handleChoose(choice.key)}
              style={styles.option}
              labelStyle={styles.optionText}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * toggleText takes the free width of the row, which keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: theme.spacing.base },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: theme.spacing.xs,
  },
  toggleText: {
    flex: 1,
    marginRight: theme.spacing.md,
    fontSize: theme.type.note,
    color: theme.colors.text,
  },
  current: { fontWeight: 'bold', color: theme.darkColor },
  options: {
    borderWidth: 1,
    borderColor: theme.colors.borderCard,
    borderRadius: theme.borderRadius,
    backgroundColor: theme.colors.white,
    marginBottom: theme.spacing.base,
  },
  option: {
    minHeight: 44,
    paddingHorizontal: theme.spacing.lg,
  },
  optionText: {
    fontSize: theme.type.body,
    color: theme.darkColor,
  },
});

export default SortChooser;
