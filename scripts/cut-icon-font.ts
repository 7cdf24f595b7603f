// `npm run icons:cut`: writes the app's icon font and glyph map from the installed Material Icons
// font, keeping only the glyphs the sources name. Run it after adding a glyph name; both outputs
// are committed, so a build fetches and runs nothing.
import fs from 'node:fs';
import path from 'node:path';

import {
  CUT_FONT,
  CUT_GLYPHS,
  cutFont,
  FULL_FONT,
  FULL_GLYPHS,
  type GlyphMap,
  root,
  usedGlyphNames,
} from './iconFont';

const full = JSON.parse(fs.readFileSync(FULL_GLYPHS, 'utf8')) as GlyphMap;
const names = usedGlyphNames(full);
const glyphs: GlyphMap = Object.fromEntries(names.map((name) => [name, full[name]]));
const font = cutFont(fs.readFileSync(FULL_FONT), Object.values(glyphs));

fs.mkdirSync(path.dirname(CUT_FONT), { recursive: true });
fs.writeFileSync(CUT_FONT, font);
fs.writeFileSync(CUT_GLYPHS, JSON.stringify(glyphs, null, 2) + '\n');
console.log(
  `${names.length} glyphs, ${(font.length / 1024).toFixed(1)} KB: ${path.relative(root, CUT_FONT)}, ${path.relative(root, CUT_GLYPHS)}`,
);
