/** @jest-environment node */
import { literalKeys, missingKeys } from './translationKeys';

/**
 * The text is parsed from memory; `a.tsx` is not read, but its extension makes the parser accept
 * TSX.
 */
const keysOf = (text: string) => literalKeys(text, 'a.tsx').map((use) => use.key);

describe('literal translation keys', () => {
  // Only the local name from the import counts: after `t as tr`, `tr("Cart")` is found and
  // `t('x')` is not. A template with a substitution has no fixed text, so it gives no key.
  it.each([
    ['a bare t', `import { t } from '../app/i18n';\nt('Cart');`, ['Cart']],
    ['a renamed t', `import { t as tr } from '../../app/i18n';\ntr("Cart"); t('x');`, ['Cart']],
    ['the instance', `import i18n from './i18n';\ni18n.t('Cart', { n: 1 });`, ['Cart']],
    ['i18next itself', `import i18next from 'i18next';\ni18next.t(\`Cart\`);`, ['Cart']],
    ['both branches', `import { t } from '../app/i18n';\nt(a ? 'Yes' : ('No'));`, ['Yes', 'No']],
    ['no translator imported', `const t = (s: string) => s;\nt('Cart');`, []],
    ['a type import only', `import type { t } from '../app/i18n';\nt('Cart');`, []],
    ['computed keys', `import { t } from '../app/i18n';\nt(name); t(\`x\${n}\`); t();`, []],
  ])('%s', (_name, text, keys) => expect(keysOf(text)).toEqual(keys));

  it('gives the line of a call that spans lines', () => {
    const text = `import { t } from '../app/i18n';\n\nconst a = t(\n  'Cart',\n);`;
    expect(literalKeys(text, 'a.tsx')).toEqual([{ key: 'Cart', file: 'a.tsx', line: 3 }]);
  });

  it('finds none missing from ru.json in the app', () => {
    expect(missingKeys()).toEqual([]);
  });

  it('counts an entry that is not a text as missing', () => {
    // `undefined` keeps the default sources, so the app's own files must use `Cart` as a literal
    // key for it to be reported.
    const missing = missingKeys(undefined, { Skip: 'Пропустить', Cart: { text: 'Корзина' } });
    const keys = missing.map((use) => use.key);
    expect(keys).toContain('Cart');
    expect(keys).not.toContain('Skip');
  });
});
