/*
 * Checks the recent-search list through tables of cases: putting a query first, removing repeats
 * and reading back a stored string. Both ways of building the list compare texts without regard to
 * case, and reading passes its texts through the same removal of repeats.
 */
import { distinct, readRecent, RECENT_LIMIT, remembered } from './recentQueries';

const eight = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'];

describe('remembered', () => {
  it.each<[string, readonly string[], string, string | undefined, string[]]>([
    ['puts a new query first', ['хлеб'], 'молоко', undefined, ['молоко', 'хлеб']],
    ['trims it', ['хлеб'], '  молоко ', undefined, ['молоко', 'хлеб']],
    [
      'moves a repeat to the top, in its new case',
      ['хлеб', 'Молоко', 'сыр'],
      'молоко ',
      undefined,
      ['молоко', 'хлеб', 'сыр'],
    ],
    [
      'keeps no more than eight, the oldest going',
      eight,
      'новый',
      undefined,
      ['новый', ...eight.slice(0, 7)],
    ],
    ['ignores an empty query', ['хлеб'], '   ', undefined, ['хлеб']],
    ['drops the query it replaces', ['мол', 'хлеб'], 'молоко', 'мол', ['молоко', 'хлеб']],
    [
      'drops the replaced one in any case',
      ['VJKJRJ', 'хлеб'],
      'молоко',
      'vjkjrj',
      ['молоко', 'хлеб'],
    ],
  ])('%s', (_, list, query, replacing, expected) => {
    expect(remembered(list, query, replacing)).toEqual(expected);
    expect(expected.length).toBeLessThanOrEqual(RECENT_LIMIT);
  });
});

it('distinct keeps the first place of each text', () => {
  // The trimmed "Хлеб" blocks the later "хлеб", and "СЫР" repeats "сыр". Two kept texts leave six
  // places, so a7 and a8 fall off.
  expect(distinct(['сыр', ' Хлеб', 'хлеб', '', 'СЫР', ...eight])).toEqual([
    'сыр',
    'Хлеб',
    ...eight.slice(0, 6),
  ]);
});

describe('readRecent', () => {
  it.each<[string | null, string[]]>([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"0":"хлеб"}', []],
    ['"хлеб"', []],
    ['["хлеб", 5, null, {"q":"x"}, "  сыр "]', ['хлеб', 'сыр']],
    [JSON.stringify([...eight, 'a9']), eight],
  ])('%j reads as %j', (stored, list) => {
    // The object parses but is no array. Non-texts must go before trimming, since 5 or null has no
    // trim to call.
    expect(readRecent(stored)).toEqual(list);
  });
});
