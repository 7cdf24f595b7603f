// In a browser the shaded strip beside the drawer is the only way to close it with a click.
export const DRAWER_WIDTH = '84%';
