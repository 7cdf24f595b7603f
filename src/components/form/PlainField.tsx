import { TextInput, type TextInputProps } from 'react-native';

import type { FieldKind } from './fieldKinds';
import { keyboardProps } from './keyboard';

export type PlainFieldProps = Omit<TextInputProps, 'keyboardType' | 'inputMode'> & {
  /** The keyboard and typing aids, as the form's fields take them. */
  kind?: FieldKind;
  /** Every field is named for screen readers. */
  accessibilityLabel: string;
};

/** A field outside a form (the search bar, the product's quantity box): no rules, no label. */
export function PlainField({ kind = 'text', ...props }: PlainFieldProps) {
  return <TextInput {...keyboardProps(kind)} {...props} />;
}
