import { type FieldKind, type KeyboardProps, TYPING_AIDS } from './fieldKinds';

// Phones take the keyboard type: `inputMode` would override it with coarser keyboards.
const KEYBOARDS: Record<FieldKind, KeyboardProps['keyboardType']> = {
  text: 'default',
  email: 'email-address',
  phone: 'phone-pad',
  number: 'number-pad',
  decimal: 'decimal-pad',
  multiline: 'default',
};

export function keyboardProps(kind: FieldKind): KeyboardProps {
  return { ...TYPING_AIDS[kind], keyboardType: KEYBOARDS[kind] };
}
