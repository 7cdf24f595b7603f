import { textOf } from '../../services/helpers';

/** The wording of the common validation messages. */
export const MESSAGES = {
  required: 'Обязательное поле',
  email: 'Введите корректный e-mail',
  phone: 'Введите корректный номер телефона',
  digits: 'Допустимы только цифры',
  decimal: 'Введите число',
};

/** "Не менее 6 символов", "Не менее 1 символа". */
export function minLengthMessage(count: number): string {
  return `Не менее ${count} ${charactersWord(count)}`;
}

export function maxLengthMessage(count: number): string {
  return `Не более ${count} ${charactersWord(count)}`;
}

// After "не менее" and "не более" the word stands in the genitive: 1, 21 символа; 2, 5 символов.
function charactersWord(count: number): string {
  return count % 10 === 1 && count % 100 !== 11 ? 'символа' : 'символов';
}

export type TextFormat = 'email' | 'phone' | 'digits' | 'decimal';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[\d\s()-]+$/;
const DIGITS = /^\d+$/;
const DECIMAL = /^\d+([.,]\d+)?$/;

// A phone number has 10 to 15 digits, however it is spaced or bracketed.
const isPhone = (text: string) => {
  const digits = text.replace(/\D/g, '').length;
  return PHONE.test(text) && digits >= 10 && digits <= 15;
};

const FORMATS: Record<TextFormat, (text: string) => boolean> = {
  email: (text) => EMAIL.test(text),
  phone: isPhone,
  digits: (text) => DIGITS.test(text),
  decimal: (text) => DECIMAL.test(text),
};

type Check = (value: unknown) => true | string;

export type FieldRuleOptions = {
  required?: boolean;
  format?: TextFormat;
  minLength?: number;
  maxLength?: number;
  /** The form's own checks, run after these: true, or the message to show. */
  validate?: Record<string, Check>;
};

/**
 * The rules of a text field with the Russian messages. Texts are checked as typed (digits stay
 * texts: leading zeros and long card numbers keep their value); an empty optional field passes.
 */
export function fieldRules({
  required = false,
  format,
  minLength,
  maxLength,
  validate = {},
}: FieldRuleOptions): { validate: Record<string, Check> } {
  const checks: Record<string, Check> = {};
  // Spaces alone fill nothing.
  if (required) checks.required = (value) => textOf(value).trim() !== '' || MESSAGES.required;
  if (format) {
    checks[format] = (value) => {
      const text = textOf(value);
      return text === '' || FORMATS[format](text) || MESSAGES[format];
    };
  }
  if (minLength !== undefined) {
    checks.minLength = (value) => {
      const text = textOf(value);
      return text === '' || text.length >= minLength || minLengthMessage(minLength);
    };
  }
  if (maxLength !== undefined) {
    checks.maxLength = (value) => textOf(value).length <= maxLength || maxLengthMessage(maxLength);
  }
  return { validate: { ...checks, ...validate } };
}
