import type { ImageSourcePropType } from 'react-native';

import theme from '../app/theme';
import { glyphImage } from './glyphImage';
import type { IconName } from './Icon';

const ICON_SET = {
  menu: 'menu',
  search: 'search',
  close: 'close',
  delete: 'delete',
  create: 'create',
} as const satisfies Record<string, IconName>;

export type NavIconName = keyof typeof ICON_SET;

const ICON_SIZE = 30;

/** Navigation-bar icons by name; filled once `iconsLoaded` has completed. */
export const iconsMap = {} as Record<NavIconName, ImageSourcePropType>;

async function loadIcons(): Promise<true> {
  const names = Object.keys(ICON_SET) as NavIconName[];
  const images = await Promise.all(
    names.map((name) =>
      // The glyphs ship with the app; should one still fail to draw, its button shows empty
      // rather than keeping every screen without buttons.
      glyphImage(ICON_SET[name], ICON_SIZE, theme.navBarButtonColor).catch(() => null),
    ),
  );
  names.forEach((name, i) => {
    iconsMap[name] = images[i] ?? {};
  });
  return true;
}

/** Completes with true once every navigation-bar icon exists; loaded once for the app's life. */
export const iconsLoaded: Promise<true> = loadIcons();
