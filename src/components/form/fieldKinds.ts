import type { TextInputProps } from 'react-native';

/** What a field holds; it picks the keyboard and the typing aids. */
export type FieldKind = 'text' | 'email' | 'phone' | 'number' | 'decimal' | 'multiline';

export type KeyboardProps = Pick<
  TextInputProps,
  'keyboardType' | 'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'multiline'
>;

// The aids every platform shares; the keyboard itself is set per platform (keyboard.ts).
export const TYPING_AIDS: Record<FieldKind, KeyboardProps> = {
  text: {},
  email: { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' },
  phone: { autoCorrect: false, autoComplete: 'tel' },
  number: { autoCorrect: false },
  decimal: { autoCorrect: false },
  multiline: { multiline: true },
};
