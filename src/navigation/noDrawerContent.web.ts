// React Navigation's drawer draws its own list of screens unless it is given the content, and
// so carries that list, its items and their scroll view into the start script. This app always
// hands the drawer its own menu (AppNavigator's drawerContent); on the web the drawer's default
// is this module (metro.config.js), which draws nothing.
export function DrawerContent(): null {
  return null;
}
