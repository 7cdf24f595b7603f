import { Pressable, StyleSheet, Text, View } from 'react-native';

import theme from '../app/theme';
import { type SubstitutionKey, SUBSTITUTIONS } from '../domain/substitutionRules';
import { Icon } from './Icon';
import { InfoCard } from './InfoCard';

export type SubstitutionChoiceProps = {
  value: SubstitutionKey;
  onChange: (key: SubstitutionKey) => void;
};

const QUESTION = 'Если товара не окажется';

/** The customer's answer for a product the shop turns out not to have: one of three. */
export function SubstitutionChoice({ value, onChange }: SubstitutionChoiceProps) {
  return (
    <InfoCard title={QUESTION}>
      <View accessibilityRole="radiogroup" accessibilityLabel={QUESTION}>
        {SUBSTITUTIONS.map(({ key, label }) => {
          const chosen = key === value;
          return (
            <Pressable
              key={key}
              style={styles.row}
              onPress={() => onChange(key)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={chosen}
            >
              <Icon
                name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={20}
                color={theme.primaryColor}
              />
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: theme.spacing.md },
  label: {
    marginLeft: theme.spacing.base,
    fontSize: theme.type.body,
    color: theme.darkColor,
    flex: 1,
  },
});

export default SubstitutionChoice;
