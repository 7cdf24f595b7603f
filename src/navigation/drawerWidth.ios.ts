// On iOS a strip of the content stays visible beside the drawer.
export const DRAWER_WIDTH = '84%';
