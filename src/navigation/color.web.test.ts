import StandIn from './color.web';

// The package itself, which ships no types; it answers the same calls.
const Real: typeof StandIn = require('color');

type Calls = (make: typeof StandIn) => unknown;

// The calls React Navigation makes (elements, drawer, native-stack), on the kinds of colour the
// app's theme and screens give it.
const CALLS: [string, Calls][] = [
  ['alpha(0.68).rgb().string()', (c) => c(INPUT).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (c) => c(INPUT).alpha(0.12).rgb().string()],
  ['alpha(0.5).string()', (c) => c(INPUT).alpha(0.5).string()],
  ['alpha()', (c) => c(INPUT).alpha()],
  ['isLight()', (c) => c(INPUT).isLight()],
  ['isDark()', (c) => c(INPUT).isDark()],
  ['fade(0.85).string()', (c) => c(INPUT).fade(0.85).string()],
  ['darken(0.71).string()', (c) => c(INPUT).darken(0.71).string()],
  ['string()', (c) => c(INPUT).string()],
];

const INPUTS = [
  '#000',
  '#fff',
  '#FAFAFA',
  '#2196f3',
  '#e91e63',
  '#7f7f7f',
  '#80808080',
  '#1234',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.3)',
  'rgba(255,255,255,0)',
  'transparent',
  'white',
  'rebeccapurple',
];

let INPUT = '';

describe('colour stand-in for React Navigation', () => {
  describe.each(INPUTS)('%s', (input) => {
    it.each(CALLS)('%s answers as color does', (_name, call) => {
      INPUT = input;
      const expected = call(Real);
      expect(call(StandIn)).toEqual(expected);
    });
  });

  it('refuses text that is no colour, as color does', () => {
    expect(() => Real('not a colour')).toThrow();
    expect(() => StandIn('not a colour')).toThrow('Unable to parse color');
  });
});
