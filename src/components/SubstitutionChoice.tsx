/*
 * Asks what to do when a product is missing and draws the possible answers as radio rows in a
 * card. The component keeps no state: the marked row follows value, so the caller has to store the
 * key it gets from onChange and pass it back.
 */
import { StyleSheet, View } from 'react-native';

import theme from '../app/theme';
import { type SubstitutionKey, SUBSTITUTIONS } from '../domain/substitutionRules';
import { InfoCard } from './InfoCard';
import { RadioRow } from './RadioRow';

export type SubstitutionChoiceProps = {
  value: SubstitutionKey;
  onChange: (key: SubstitutionKey) => void;
};

const QUESTION = 'Если товара не окажется';

/** The customer's answer for a product the shop turns out not to have: one of three. */
export function SubstitutionChoice({ value, onChange }: SubstitutionChoiceProps) {
  // The key is not compared with value here, so onChange should cope with the answer that is
  // already chosen.
  return (
    <InfoCard title={QUESTION}>
      <View accessibilityRole="radiogroup" accessibilityLabel={QUESTION}>
        {SUBSTITUTIONS.map(({ key, label }) => (
          <RadioRow
            key={key}
            label={label}
            chosen={key === value}
            onPress={() => onChange(key)}
            style={styles.row}
            labelStyle={styles.label}
          />
        ))}
      </View>
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: theme.spacing.md },
  label: {
    fontSize: theme.type.body,
    color: theme.darkColor,
    flex: 1,
  },
});

export default SubstitutionChoice;
