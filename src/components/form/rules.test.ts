/*
 * Runs the validators built by `fieldRules` directly, without a form or a rendered field. A small
 * helper walks the checks in their stored order and stops at the first message, so the tables
 * prove both the wording and which check wins when several fail. The length messages are also
 * tested alone, because their noun changes with the number.
 */
import { type FieldRuleOptions, fieldRules, maxLengthMessage, minLengthMessage } from './rules';

/** The first message the rules give for a value, or true when it passes. */
function check(options: FieldRuleOptions, value: unknown): true | string {
  // Own string keys keep their insertion order: `required`, the format, the lengths, then the
  // form's checks.
  for (const rule of Object.values(fieldRules(options).validate)) {
    const result = rule(value);
    if (result !== true) return result;
  }
  return true;
}

describe('fieldRules', () => {
  // Empty text passes a format check, so an empty required e-mail can only be answered by
  // `required`. The phone rows fail for different reasons: "345-67-89" has 7 digits where 10 are
  // needed, while "8912345678x" has 10 but contains a letter.
  it.each<[string, FieldRuleOptions, unknown, true | string]>([
    ['required, empty', { required: true }, '', 'Обязательное поле'],
    ['required, spaces only', { required: true }, '  \n', 'Обязательное поле'],
    ['required, nothing held', { required: true }, undefined, 'Обязательное поле'],
    ['required, a number held', { required: true }, 0, true],
    ['optional e-mail left empty', { format: 'email' }, '', true],
    ['e-mail', { format: 'email' }, 'anna@example.ru', true],
    ['e-mail without a domain', { format: 'email' }, 'anna@example', 'Введите корректный e-mail'],
    ['e-mail with a space', { format: 'email' }, 'anna @example.ru', 'Введите корректный e-mail'],
    ['required e-mail, empty', { required: true, format: 'email' }, '', 'Обязательное поле'],
    ['phone, spaced', { format: 'phone' }, '+7 (912) 345-67-89', true],
    ['phone, too short', { format: 'phone' }, '345-67-89', 'Введите корректный номер телефона'],
    ['phone with letters', { format: 'phone' }, '8912345678x', 'Введите корректный номер телефона'],
    ['digits with a leading zero', { format: 'digits' }, '012', true],
    ['digits, spaced', { format: 'digits' }, '4276 1234', 'Допустимы только цифры'],
    ['decimal with a comma', { format: 'decimal' }, '0,5', true],
    ['decimal, two points', { format: 'decimal' }, '1.2.5', 'Введите число'],
    ['minimum length met', { minLength: 6 }, 'abcdef', true],
    ['minimum length short', { minLength: 6 }, 'abc', 'Не менее 6 символов'],
    ['maximum length passed', { maxLength: 3 }, 'abcd', 'Не более 3 символов'],
    ['a record held as text', { required: true }, { toString: () => 'x' }, 'Обязательное поле'],
  ])('%s', (_, options, value, expected) => {
    expect(check(options, value)).toBe(expected);
  });

  it("runs the form's own checks after the common ones", () => {
    // An empty value fails this check too, so the first expectation below would show the other
    // message if the order changed.
    const same = (value: unknown) => value === 'секрет12' || 'Пароли не совпадают';
    expect(check({ required: true, validate: { same } }, '')).toBe('Обязательное поле');
    expect(check({ required: true, validate: { same } }, 'другой')).toBe('Пароли не совпадают');
  });

  // 11 ends in 1 yet takes the plural, as `count % 100` is 11; 21 leaves 21 there and takes the
  // singular.
  it.each([
    [1, 'Не менее 1 символа'],
    [2, 'Не менее 2 символов'],
    [11, 'Не менее 11 символов'],
    [21, 'Не менее 21 символа'],
  ])('words the length %i', (count, text) => {
    expect(minLengthMessage(count)).toBe(text);
    expect(maxLengthMessage(count)).toBe(text.replace('менее', 'более'));
  });
});
