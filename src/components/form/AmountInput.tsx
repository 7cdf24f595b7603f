import { type StyleProp, TextInput, type TextStyle } from 'react-native';

import { AMOUNT_MAX_LENGTH } from '../../domain/productRules';

export type AmountInputProps = {
  /** The amount as typed: it may be nothing or half a number while the customer types. */
  value: string;
  onChangeText: (typed: string) => void;
  /** Reads what was typed: on leaving the field, and on Enter when `leaveOnSubmit`. */
  onLeave: () => void;
  leaveOnSubmit?: boolean;
  /** Goods sold by weight take decimals. */
  decimal: boolean;
  style?: StyleProp<TextStyle>;
};

/** The amount field of the quick order windows; the host reads and rounds what is typed. */
export function AmountInput({
  value,
  onChangeText,
  onLeave,
  leaveOnSubmit = false,
  decimal,
  style,
}: AmountInputProps) {
  return (
    <TextInput
      style={style}
      // Named for good: the hint goes once something is typed.
      accessibilityLabel="Введите количество:"
      placeholder="Введите кол-во"
      inputMode={decimal ? 'decimal' : 'numeric'}
      maxLength={AMOUNT_MAX_LENGTH}
      textAlign="right"
      autoFocus
      value={value}
      onChangeText={onChangeText}
      onBlur={onLeave}
      onSubmitEditing={leaveOnSubmit ? onLeave : undefined}
    />
  );
}
