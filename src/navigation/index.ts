// The layer screens use. The navigator's views (stacks, drawer) are the root's to draw:
// `./AppNavigator`, so a screen or hook loads none of them.
export { DEFAULT_BANNER_SECONDS, setLinkDispatcher, startRoot } from './controller';
export { layerNavigator, useNavigator } from './navigator';
export type {
  DeepLinkEvent,
  InAppNotificationArgs,
  LooseNavigator,
  NavBarButton,
  NavBarButtonPressEvent,
  Navigator,
  NavigatorEvent,
  NavigatorEventHandler,
  NavigatorProps,
  OpenArgs,
  PassProps,
  ScreenMap,
  ScreenName,
  ScreenStyle,
} from './types';
export { useBackHandler } from './useBackHandler';
