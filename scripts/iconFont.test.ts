/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  CUT_FONT,
  CUT_GLYPHS,
  cutFont,
  FULL_FONT,
  FULL_GLYPHS,
  type GlyphMap,
  readCmap,
  readGlyphs,
  usedGlyphNames,
} from './iconFont';

const full = JSON.parse(fs.readFileSync(FULL_GLYPHS, 'utf8')) as GlyphMap;
/**
 * The committed map and font are read as they stand, not made afresh, so the tests below notice
 * when they fall behind the sources or the installed font.
 */
const cut = JSON.parse(fs.readFileSync(CUT_GLYPHS, 'utf8')) as GlyphMap;
const fullFont = fs.readFileSync(FULL_FONT);
const cutFontFile = fs.readFileSync(CUT_FONT);

describe('the app icon font', () => {
  it('has every glyph name the sources set on an icon, at its Material Icons code point', () => {
    const used = usedGlyphNames(full);
    // The sources name at least the drawer's, the bar's and the stars' glyphs.
    expect(used).toEqual(expect.arrayContaining(['home', 'menu', 'star', 'star-border']));
    // The name is compared along with the code so that a failure says which glyph is wrong. This
    // loop finds names missing from the cut map; the next finds entries that differ from the full
    // one.
    for (const name of used) expect([name, cut[name]]).toEqual([name, full[name]]);
    for (const [name, code] of Object.entries(cut))
      expect([name, code]).toEqual([name, full[name]]);
  });

  it('draws each glyph of its map with the outline the full font has', () => {
    const fullCmap = readCmap(fullFont);
    const cutCmap = readCmap(cutFontFile);
    const fullGlyphs = readGlyphs(fullFont);
    const cutGlyphs = readGlyphs(cutFontFile);
    // Both lists are sorted as text by the default sort, which is enough here since only equal
    // contents matter: the font maps the listed code points and no others.
    expect([...cutCmap.keys()].sort()).toEqual(Object.values(cut).sort());
    for (const code of Object.values(cut)) {
      // Cutting renumbers the glyphs, so each font's outline is looked up through its own
      // character map.
      const outline = cutGlyphs[cutCmap.get(code)!];
      expect(outline.length).toBeGreaterThan(0);
      // cutFont pads outlines with zeros to a multiple of four bytes, so only the first bytes, up
      // to the full font's length, are compared.
      expect(outline.subarray(0, fullGlyphs[fullCmap.get(code)!].length)).toEqual(
        fullGlyphs[fullCmap.get(code)!],
      );
    }
  });

  it('is what `npm run icons:cut` makes from the installed font', () => {
    // Compared byte for byte. The order of the map's values does not matter, since cutFont sorts
    // the code points itself.
    expect(cutFont(fullFont, Object.values(cut)).equals(cutFontFile)).toBe(true);
  });

  it('refuses a code point the font does not draw', () => {
    expect(() => cutFont(fullFont, [0x41])).toThrow('no glyph for U+41');
  });
});

describe('glyph names in the sources', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glyphs-'));
    // Each file tries one rule: an icon attribute, an icon property in a file with no icon import,
    // both branches of a conditional name, a form's name, and a test file that must be skipped.
    const files: Record<string, string> = {
      'Drawer.tsx': `import { DrawerEntry } from '../components/DrawerEntry';
        export const A = () => <DrawerEntry icon="home" title="Главная" />;`,
      'Chrome.ts': `const CHROME = { left: [{ id: 'sideMenu', icon: 'menu' as const }] };`,
      'Stars.tsx': `import { Icon } from './Icon';
        export const S = ({ on }: { on: boolean }) => <Icon name={on ? 'star' : 'star-border'} />;`,
      // A form field's name is not a glyph, though "email" is one.
      'Form.tsx': `export const F = () => <TextField name="email" label="notes" />;`,
      'Stars.test.tsx': `import { Icon } from './Icon'; <Icon name="flight" />;`,
    };
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('are found in icon and name settings, not in forms or tests', () => {
    // "flight" is absent because of its file's .test.tsx ending, although that file imports Icon.
    expect(usedGlyphNames(full, dir)).toEqual(['home', 'menu', 'star', 'star-border']);
  });
});
