import { getCountries, getCountryByCode, getStates } from './countryNames';
import {
  amountWithUnit,
  formatMoney,
  formatPrice,
  getImagePath,
  getProductImagesPaths,
  idOf,
  keyOf,
  numberOf,
  objectToQuerystring,
  ownCopy,
  ownValue,
  parseQueryString,
  parseRegistrationQuery,
  productImageWidth,
  registrationToken,
  sameId,
  SHORT_TEXT_MAX,
  shortTextOf,
  stripTags,
  textOf,
  toArray,
} from './helpers';

describe('image addresses', () => {
  const pair = (size: string | null, detailed?: string, icon?: string) => ({
    ...(size ? { icons: { [size]: { image_path: `${size}.jpg` } } } : {}),
    ...(detailed ? { detailed: { image_path: detailed } } : {}),
    ...(icon ? { icon: { image_path: icon } } : {}),
  });

  it.each([
    ['the size asked for first', { main_pair: pair('500x500', 'd.jpg', 'i.jpg') }, '500x500.jpg'],
    [
      'the detailed copy when the size is missing',
      { main_pair: pair('1000x1000', 'd.jpg') },
      'd.jpg',
    ],
    ['the icon last', { main_pair: pair(null, undefined, 'i.jpg') }, 'i.jpg'],
    ['nothing without a main pair', { product: 'Хлеб' }, undefined],
    ['nothing for an empty path', { main_pair: { detailed: { image_path: '' } } }, undefined],
    ['nothing for no record', undefined, undefined],
    ['nothing when the pair is a text', { main_pair: 'x' }, undefined],
  ])('getImagePath takes %s', (_, record, expected) => {
    expect(getImagePath(record)).toBe(expected);
  });

  it('getProductImagesPaths lists the main picture, then the others in key order', () => {
    const product = {
      main_pair: pair(null, 'main.jpg', 'main-icon.jpg'),
      image_pairs: {
        b: pair(null, undefined, 'icon-b.jpg'),
        10: pair('1000x1000', 'd10.jpg'),
        2: pair(null, 'd2.jpg'),
        7: {},
      },
    };
    expect(getProductImagesPaths(product)).toEqual([
      'main.jpg',
      'd2.jpg',
      '1000x1000.jpg',
      'icon-b.jpg',
    ]);
  });

  it("getProductImagesPaths never uses the main pair's small icon and copes with nothing", () => {
    expect(getProductImagesPaths({ main_pair: pair(null, undefined, 'i.jpg') })).toEqual([]);
    expect(getProductImagesPaths()).toEqual([]);
    expect(getProductImagesPaths({ image_pairs: [pair(null, 'a.jpg')] })).toEqual(['a.jpg']);
  });
});

describe('texts', () => {
  it.each([
    ['1&nbsp;250&nbsp;₽', '1250₽'],
    ['99&nbsp', '99&nbsp'],
    ['&nbsp;&nbsp;', ''],
    ['', ''],
  ])('formatPrice(%j) is %j', (text, expected) => {
    expect(formatPrice(text)).toBe(expected);
  });

  it('formatPrice leaves a missing text as it is and reads a number as text', () => {
    expect(formatPrice(undefined)).toBeUndefined();
    expect(formatPrice(null)).toBeNull();
    expect(formatPrice(120 as unknown)).toBe('120');
  });

  it.each([
    ['<p>один<BR/>два</p>  ', 'один\nдва'],
    ['<br class="x">текст', 'текст'],
    ['  <b>жирный</b> и <i>курсив</i>', 'жирный и курсив'],
    ['строка</br>ещё', 'строка\nещё'],
    ['a < b', 'a < b'],
    ['', ''],
    // Blocks end on a new line; paragraphs and headings leave one blank line.
    ['<p>(Марокко).</p><p>Раздел</p>', '(Марокко).\n\nРаздел'],
    ['<ul><li>Без красителей</li><li>Собрано</li></ul>', 'Без красителей\nСобрано'],
    ['<p>Текст</p><ul><li>пункт</li></ul>', 'Текст\n\nпункт'],
    ['<div>один</div>два', 'один\nдва'],
    ['<h2>Состав</h2>мука', 'Состав\n\nмука'],
    ['<table><tr><td>а</td></tr><tr><td>б</td></tr></table>', 'а\nб'],
    ['заголовок<ol><li>раз</li></ol>', 'заголовок\nраз'],
    // Line breaks add up, but never to more than one blank line.
    ['раз<br><br>два', 'раз\n\nдва'],
    ['раз<br><br><br><br>два', 'раз\n\nдва'],
    ['<p>раз</p>\n\n\n<p></p><p>два</p>', 'раз\n\nдва'],
    ['раз\r\n\r\n\r\nдва', 'раз\n\nдва'],
    // Other markup keeps one space where blanks stood, and joins a word it sits inside.
    ['Цена: <b>120</b> ₽', 'Цена: 120 ₽'],
    ['Ж<b>и</b>рный, <i>с 9:00</i>.', 'Жирный, с 9:00.'],
    ['<strong>Сок</strong> от «Сады»', 'Сок от «Сады»'],
    ['раз <span> </span> два', 'раз два'],
    // Blanks around inserted line breaks go; entities stay as sent.
    ['<p> раз </p> <p> два&nbsp;₽ </p>', 'раз\n\nдва&nbsp;₽'],
    ['<p><br></p>', ''],
    ['<pre>код</pre>текст<hr/>ещё', 'код\nтекст\nещё'],
    ['<span>раз</span><small>два</small>', 'раздва'],
  ])('stripTags(%j) is %j', (text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });
});

describe('amounts that cannot be true', () => {
  it.each<[unknown, string]>([
    ['NaN', '—'],
    ['NaN ₽', '—'],
    [-100, '—'],
    ['-100&nbsp;₽', '—'],
    [Infinity, '—'],
    [NaN, '—'],
    ['Infinity ₽', '—'],
    ['abc', '—'],
    ['1e400', '—'],
    ['12 шт 5', '—'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [{}, '—'],
    [[120], '—'],
    [0, '0'],
    ['0.00&nbsp;₽', '0.00₽'],
    [120, '120'],
    ['1&nbsp;250.50&nbsp;₽', '1250.50₽'],
    ['2 345,60 руб.', '2 345,60 руб.'],
  ])('formatMoney(%j) is %j', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [150, '150 Бал.'],
    ['90', '90 Бал.'],
    [0, '0 Бал.'],
    [-5, '—'],
    ['abc', '—'],
    [{ valueOf: () => 5 }, '—'],
  ])('amountWithUnit(%j, " Бал.") is %j', (value, expected) => {
    expect(amountWithUnit(value, ' Бал.')).toBe(expected);
  });
});

describe('short texts', () => {
  it('keeps a text that fits and cuts a huge one to its limit with an ellipsis', () => {
    expect(shortTextOf('Молоко 3,2%')).toBe('Молоко 3,2%');
    expect(shortTextOf({ ru: 'Молоко' })).toBe('');
    const cut = shortTextOf('я'.repeat(100_000));
    expect(cut).toHaveLength(SHORT_TEXT_MAX + 1);
    expect(cut.endsWith('я…')).toBe(true);
  });

  it('never splits a character made of two code units', () => {
    const cut = shortTextOf(`${'a'.repeat(4)}😀😀`, 5);
    expect(cut).toBe('aaaa…');
  });
});

describe('query texts', () => {
  it('objectToQuerystring encodes keys and values in key order', () => {
    expect(objectToQuerystring({ q: 'хлеб и соль', b: 'a&b', 2: 'x', 1: 'y' })).toBe(
      '1=y&2=x&q=%D1%85%D0%BB%D0%B5%D0%B1%20%D0%B8%20%D1%81%D0%BE%D0%BB%D1%8C&b=a%26b',
    );
    expect(objectToQuerystring({})).toBe('');
    expect(objectToQuerystring(JSON.parse('{"a": {"toString": "x"}, "b": 1}'))).toBe('a=&b=1');
  });

  it.each([
    ['dispatch=products.view&product_id=12', { dispatch: 'products.view', product_id: '12' }],
    ['home/', {}],
    [
      'https://shop/index.php?dispatch=categories.view&category_id=5',
      { dispatch: 'categories.view', category_id: '5' },
    ],
    ['?a=1&a=2', { a: '1' }],
    ['?v=a+%20b', { v: 'a+ b' }],
    ['?v=%u0416', { v: 'Ж' }],
    ['?flag&x=1=2', { flag: undefined, x: '1' }],
    ['?bad=%zz', { bad: '%zz' }],
  ])('parseQueryString(%j)', (link, expected) => {
    expect(parseQueryString(link)).toEqual(expected);
  });

  it.each([
    ['?a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['v=a+%20b', { v: 'a  b' }],
    ['?  x=1 ', { x: '1' }],
    ['?', {}],
    ['?flag&bad=%E0%A4%A', { flag: undefined, bad: '%E0%A4%A' }],
    ['https://shop/?token=abc&dispatch=x', { 'https://shop/?token': 'abc', dispatch: 'x' }],
  ])('parseRegistrationQuery(%j)', (text, expected) => {
    expect(parseRegistrationQuery(text)).toEqual(expected);
  });

  it('parses hostile or odd input without throwing', () => {
    expect(parseRegistrationQuery(42)).toEqual({});
    expect(parseQueryString(undefined)).toEqual({});
    const parsed = parseRegistrationQuery('__proto__=1&__proto__=2');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(parsed.__proto__).toEqual(['1', '2']);
  });
});

describe('countries', () => {
  it('names countries and their regions by code', () => {
    expect(getCountries().RU).toBe('Россия');
    expect(getStates('RU')?.MOW).toBe('Москва');
    expect(getCountryByCode('BY')?.states.length).toBeGreaterThan(0);
  });

  it.each([['XX'], [undefined], [''], ['DE'], [JSON.parse('{"toString": "RU"}')]])(
    'getStates(%j) is nothing; only a known code names a country',
    (code) => {
      expect(getStates(code)).toBeUndefined();
      expect(getCountryByCode(code)?.code).toBe(code === 'DE' ? 'DE' : undefined);
    },
  );

  it('knows every country once, each with a Russian name', () => {
    const names = getCountries();
    for (const code of ['RU', 'BY', 'KZ', 'AM', 'AZ', 'KG', 'TJ', 'UZ', 'MD', 'TM']) {
      expect(names[code]).toMatch(/^[А-ЯЁ]/);
      expect(Object.keys(getStates(code) ?? {}).length).toBeGreaterThan(0);
    }
    expect(getCountryByCode('XX')).toBeUndefined();
  });
});

describe('product image width', () => {
  it.each([
    [480, 208],
    [481, 224.5],
    [360, 148],
    [333.33333, 134.6666],
  ])('a window %d wide gives %d', (width, expected) => {
    expect(productImageWidth(width)).toBeCloseTo(expected, 6);
  });
});

describe('reading server fields', () => {
  // A record with its own methods must never have them called.
  const hostile = {
    toString: () => {
      throw new Error('called');
    },
    valueOf: () => {
      throw new Error('called');
    },
  };

  it.each([
    ['плов', 'плов'],
    [12.5, '12.5'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ ru: 'Молоко' }, ''],
    [['a'], ''],
    [hostile, ''],
    [true, ''],
  ])('textOf(%p) is %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it.each([
    ['12', 0, 12],
    ['1,5', 0, 1.5],
    [' 3 ', 0, 3],
    ['', 7, 7],
    ['abc', 7, 7],
    [Infinity, 1, 1],
    [hostile, 2, 2],
    [[5], 0, 0],
  ])('numberOf(%p, %p) is %p', (value, fallback, number) => {
    expect(numberOf(value, fallback)).toBe(number);
  });

  it('compares ids loosely without calling a record', () => {
    expect(sameId(2, '2')).toBe(true);
    expect(sameId('', '')).toBe(false);
    expect(sameId(hostile, hostile)).toBe(false);
    expect(idOf(hostile)).toBeUndefined();
    expect(idOf(7)).toBe('7');
  });
});

describe('server records with a "__proto__" key', () => {
  // As JSON.parse makes it: an ordinary own key, not the prototype.
  const record = JSON.parse('{"__proto__": {"polluted": 1}, "2": "b", "1": "a", "name": "Сыр"}');

  it('ownCopy copies the other fields in order, with the ordinary prototype', () => {
    const copy = ownCopy(record);
    expect(Object.keys(copy)).toEqual(['1', '2', 'name']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
    expect(ownCopy(['x'])).toEqual({});
    expect(ownCopy(null)).toEqual({});
  });

  it('toArray and keyOf leave the key out; ownValue reads only own entries', () => {
    expect(toArray(record)).toEqual(['a', 'b', 'Сыр']);
    expect(keyOf('__proto__')).toBeUndefined();
    expect(keyOf(5)).toBe('5');
    expect(ownValue({}, 'constructor')).toBeUndefined();
    expect(ownValue({ constructor: 1 }, 'constructor')).toBe(1);
    expect(ownValue('text', 'length')).toBeUndefined();
  });
});

describe('registration token', () => {
  const site = 'http://shop.example:8080/index.php';
  it.each([
    ['on the shop host', 'http://shop.example:8080/index.php?a=1&token=abc', 'abc'],
    ['host compared without case', 'http://SHOP.example:8080/index.php?x=&token=abc', 'abc'],
    ['first after "?" is not seen', 'http://shop.example:8080/index.php?token=abc', undefined],
    ['another host', 'http://evil.example/index.php?a=1&token=abc', undefined],
    ['another port', 'http://shop.example:9999/index.php?a=1&token=abc', undefined],
    [
      'the shop as user name of another host',
      'http://shop.example:8080@evil.example/?a&token=t',
      undefined,
    ],
    ['a relative address', '/index.php?a=1&token=abc', undefined],
    ['an empty token', 'http://shop.example:8080/index.php?a=1&token=', undefined],
    ['not a text', { toString: (): string => 'x' }, undefined],
  ])('%s', (_name, address, token) => {
    expect(registrationToken(address, site)).toBe(token);
  });
});
