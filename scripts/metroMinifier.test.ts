/*
 * Passes small `Object.defineProperty` snippets through the getter rewrite and checks the text
 * that comes out, then runs one rewritten snippet to see that the property still yields its value.
 * Terser itself is never called here.
 */
import { shortenExportGetters } from './metroMinifier';

/**
 * The layout matters: the rewrite only matches when line breaks surround the single return, so a
 * body on the brace's line would stay a `function`.
 */
const getter = (body: string) =>
  `Object.defineProperty(e, "x", {\n  enumerable: true,\n  get: function () {\n    ${body}\n  }\n});`;

describe('the export getters of the minified bundle', () => {
  it.each([
    ['a name', 'return _x;', true],
    ['a member of a required module', 'return r(d[0]).View;', true],
    ['a key of another module', 'return _mod[key];', true],
    ['this', 'return this.value;', false],
    ['arguments', 'return arguments[0];', false],
    ['a function of its own', 'return function () {};', false],
    ['more than a return', 'count++; return _x;', false],
  ])(
    'become arrow functions only when they return a value read from names: %s',
    (_, body, short) => {
      const code = getter(body);
      const out = shortenExportGetters(code);
      expect(out.includes('get: () => {')).toBe(short);
      // The lines stay, so the source map of the module still matches.
      expect(out.split('\n')).toHaveLength(code.split('\n').length);
    },
  );

  it('gives the same value through the shortened getter', () => {
    const code = `const e = {}; const r = () => ({ View: 'view' }); const d = [0];\n${getter('return r(d[0]).View;')}\nreturn e.x;`;
    // Reading `e.x` runs the arrow, which still finds `r` and `d` in the enclosing function.
    expect(new Function(shortenExportGetters(code))()).toBe('view');
  });
});
