// A text typed with the Latin layout on while Russian was meant: the same keys on ЙЦУКЕН.

const LATIN = "qwertyuiop[]asdfghjkl;'zxcvbnm,./`" + 'QWERTYUIOP{}ASDFGHJKL:"ZXCVBNM<>?~';
const RUSSIAN = 'йцукенгшщзхъфывапролджэячсмитьбю.ё' + 'ЙЦУКЕНГШЩЗХЪФЫВАПРОЛДЖЭЯЧСМИТЬБЮ,Ё';

const KEYS = new Map([...LATIN].map((key, i) => [key, RUSSIAN[i]]));

/** Whether a text has a Latin letter: only then can it have been typed in the wrong layout. */
export function hasLatinLetters(text: string): boolean {
  return /[a-z]/i.test(text);
}

/**
 * The text the same keys give in the Russian layout ("vjkjrj" is "молоко"). Keys that are the
 * same in both (digits, spaces) and letters already Russian stay as they are.
 */
export function toRussianLayout(text: string): string {
  return Array.from(text, (char) => KEYS.get(char) ?? char).join('');
}
