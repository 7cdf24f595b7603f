import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './appIconGlyphs.json';

// The Material Icons glyphs the app draws, in a font cut down to them (`npm run icons:cut`
// writes both files from the installed Material Icons font): a few kilobytes instead of 350.
// Its own family name keeps it apart from the full font, should a library load that one.
const AppIcons = createIconSet(glyphs, 'app-icons', require('../../assets/fonts/AppIcons.ttf'));

export default AppIcons;
