import { hasLatinLetters, toRussianLayout } from './keyboardLayout';

describe('the Russian layout of keys typed in the Latin one', () => {
  it.each([
    ['vjkjrj', 'молоко'],
    ['[kt,', 'хлеб'],
    // The punctuation keys that carry letters.
    ["[]';,.`", 'хъэжбюё'],
    ['ctktlrf', 'селедка'],
    ['c`vuf', 'сёмга'],
    // Shifted keys give capitals; Shift with the full stop's key gives the comma.
    ['Vjkjrj 3?2%', 'Молоко 3,2%'],
    ['{KT<', 'ХЛЕБ'],
    ['cshjr/', 'сырок.'],
    // Digits, spaces and Russian letters stay.
    ['ghbdtn мир 42', 'привет мир 42'],
    ['', ''],
  ])('%j is %j', (typed, meant) => {
    expect(toRussianLayout(typed)).toBe(meant);
  });

  it.each([
    ['vjkjrj', true],
    ['Молоко 3.2%', false],
    ['молоко z', true],
    ['[];,.', false],
    ['', false],
  ])('%j has Latin letters: %s', (text, latin) => {
    expect(hasLatinLetters(text)).toBe(latin);
  });
});
