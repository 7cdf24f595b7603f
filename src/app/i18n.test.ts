import i18n, { t } from './i18n';

describe('translator', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['Home', 'Главная', {}],
    ['CART', 'КОРЗИНА', {}],
    ['', '', {}],
    // A phrase without an entry is shown as it is, colons and points included.
    ['Some: new. phrase', 'Some: new. phrase', {}],
    // Names an object carries by itself are not entries.
    ['constructor', 'constructor', {}],
    ['__proto__', '__proto__', {}],
    ['toString', 'toString', {}],
    ['Hi {{name}}!', 'Hi Аня!', { name: 'Аня' }],
    ['{{ n }} + {{n}} = {{-sum}}', '2 + 2 = 4', { n: 2, sum: 4 }],
    ['by {{who.name}}', 'by Олег', { who: { name: 'Олег' } }],
    ['zero {{n}}', 'zero 0', { n: 0 }],
    ['nothing {{n}}.', 'nothing .', { n: null }],
    ['not given {{n}}', 'not given {{n}}', {}],
    ['not own {{n.length}}', 'not own {{n.length}}', { n: {} }],
    ['replacement text {{x}}', 'replacement text $&$1', { x: '$&$1' }],
    ['<b>{{x}}</b>', '<b><i></b>', { x: '<i>' }],
  ])('%j reads %j', (key, text, options) => {
    expect(t(key, options)).toBe(text);
    expect(i18n.t(key, options)).toBe(text);
  });
});
