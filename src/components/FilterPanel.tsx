/*
 * Draws a scrolling column of filters, each a name above its own sideways-scrolling row of variant
 * chips, with the action buttons at the end. The panel holds no state: it asks isChosen about each
 * chip while rendering and hands every press straight to the parent's callbacks. A changed choice
 * therefore shows only once the parent renders the panel again with an isChosen that answers
 * differently.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import theme from '../app/theme';
import type { ShownFilter, ShownVariant } from '../hooks/useFilterChoice';
import { BRAND_RED } from './CategoryChips';

export type FilterPanelProps = {
  filters: ShownFilter[];
  /**
   * Called during render for each variant of each filter, so it has to be quick and must not
   * change state.
   */
  isChosen: (filter: ShownFilter, variant: ShownVariant) => boolean;
  /** A filter is applied: "Отменить" is offered. */
  applied: boolean;
  /**
   * Called for choosing and for unchoosing alike, with the same objects that came in through
   * filters; the receiver tells the two apart from its own state.
   */
  onToggle: (filter: ShownFilter, variant: ShownVariant) => void;
  /**
   * Offered whether or not a filter is applied, unlike onCancel, whose button is drawn only while
   * applied is true.
   */
  onClear: () => void;
  onCancel: () => void;
  onApply: () => void;
};

/**
 * The shared button style has flex: 1, so the buttons split the row evenly: halves without
 * "Отменить", thirds with it.
 */
function PanelButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The feature filters of a category as chips, with the buttons that apply or drop them. */
export function FilterPanel({
  filters,
  isChosen,
  applied,
  onToggle,
  onClear,
  onCancel,
  onApply,
}: FilterPanelProps) {
  // The buttons sit inside the outer scroll view and move with the filters; with an empty filters
  // array they are all that is drawn.
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="filter-panel">
      {filters.map((filter) => (
        <View key={filter.id} style={styles.filter}>
          <Text style={styles.name}>{filter.name}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {filter.variants.map((variant) => {
              // Asked once per chip, so the checked state, the chip's colours and its text colour
              // cannot disagree within a render.
              const chosen = isChosen(filter, variant);
              return (
                <TouchableOpacity
                  key={variant.id}
                  // Each variant is picked on its own, several at once: a checkbox.
                  accessibilityRole="checkbox"
                  aria-checked={chosen}
                  onPress={() => onToggle(filter, variant)}
                  style={[styles.chip, chosen && styles.chosen]}
                >
                  <Text style={[styles.chipText, chosen && styles.chosenText]}>{variant.name}</Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </View>
      ))}
      <View style={styles.buttons}>
        <PanelButton label="Очистить" onPress={onClear} />
        {applied && <PanelButton label="Отменить" onPress={onCancel} />}
        <PanelButton label="Применить" onPress={onApply} />
      </View>
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins, so chosen and chosenText must follow the base styles.
 * They change colours only, and a chip keeps its size when toggled.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: theme.colors.white },
  content: { padding: theme.spacing.lg },
  filter: { marginBottom: theme.spacing.xl },
  name: {
    fontWeight: 'bold',
    fontSize: theme.type.body,
    color: theme.darkColor,
    marginBottom: theme.spacing.sm,
  },
  chip: {
    borderWidth: 1,
    borderColor: theme.colors.borderStrong,
    borderRadius: 16,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.sm,
    marginRight: theme.spacing.md,
    backgroundColor: theme.colors.white,
  },
  chosen: { backgroundColor: BRAND_RED, borderColor: BRAND_RED },
  chipText: { color: theme.darkColor, fontSize: theme.type.sm },
  chosenText: { color: theme.colors.onBrand },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: theme.spacing.base },
  button: {
    flex: 1,
    marginHorizontal: theme.spacing.xs,
    height: 44,
    borderRadius: 22,
    backgroundColor: theme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: theme.primaryColorText, fontWeight: 'bold', fontSize: theme.type.note },
});

export default FilterPanel;
