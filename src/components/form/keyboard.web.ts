import { type FieldKind, type KeyboardProps, TYPING_AIDS } from './fieldKinds';

// Browsers choose their on-screen keyboard from the input mode.
const INPUT_MODES: Record<FieldKind, KeyboardProps['inputMode']> = {
  text: 'text',
  email: 'email',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
  multiline: 'text',
};

export function keyboardProps(kind: FieldKind): KeyboardProps {
  return { ...TYPING_AIDS[kind], inputMode: INPUT_MODES[kind] };
}
