// Swaps the icon font module for `./testIcons`, then awaits `iconsLoaded` before reading
// `iconsMap`, which is filled only when the glyph images have settled.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('./testIcons'));

describe('navigation-bar icons', () => {
  it('completes with true once all five icons exist', async () => {
    const { iconsLoaded, iconsMap } = require('./icons');
    await expect(iconsLoaded).resolves.toBe(true);
    expect(iconsMap).toEqual({
      menu: { uri: 'glyph:menu' },
      search: { uri: 'glyph:search' },
      close: { uri: 'glyph:close' },
      delete: { uri: 'glyph:delete' },
      create: { uri: 'glyph:create' },
    });
  });
});
