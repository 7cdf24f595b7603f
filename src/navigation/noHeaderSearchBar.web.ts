// React Navigation's header draws a search field only for `headerSearchBarOptions` (or on
// iOS); no screen here sets them, so on the web its search bar is this module, which draws
// nothing (metro.config.js). The app's search has a screen of its own.
export function HeaderSearchBar(): null {
  return null;
}
