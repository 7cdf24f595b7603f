import type { ComponentProps, ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { screens } from '../root/registry';

type Screens = typeof screens;

/** A registered screen or navigation-bar component name. */
export type ScreenName = keyof Screens & string;

/** What an opener hands to a screen: the screen's own props, less what the layer adds. */
export type PassProps<S extends ScreenName> = Omit<ComponentProps<Screens[S]>, 'navigator'>;

// `any`: each registered screen takes props of its own.
export type ScreenMap = Partial<Record<string, ComponentType<any>>>;

/** Props every registered screen receives: its pass-props plus its own navigator. */
export type NavigatorProps<P = object> = P & { navigator: Navigator };

export type NavBarButtonPressEvent = { type: 'NavBarButtonPress'; id: string };
export type DeepLinkEvent = { type: 'DeepLink'; link: string; payload?: unknown };
export type NavigatorEvent = NavBarButtonPressEvent | DeepLinkEvent;
export type NavigatorEventHandler = (event: NavigatorEvent) => void;

type ButtonBase = { id: string; testID?: string; accessibilityLabel?: string; disabled?: boolean };

/** A bar button: an icon image, a text, or a registered component drawn in the bar. */
export type NavBarButton =
  | (ButtonBase & { icon: ImageSourcePropType; title?: string })
  | (ButtonBase & { title: string; icon?: undefined })
  | (ButtonBase & { component: ScreenName; passProps?: Record<string, unknown> });

/** How a pushed screen or a modal is presented. */
export type ScreenStyle = {
  title?: string;
  /** Text of the back button on the opened screen; empty (the default) shows the arrow only. */
  backButtonTitle?: string;
  backButtonHidden?: boolean;
  navBarHidden?: boolean;
  animated?: boolean;
  animationType?: 'fade' | 'slide-up' | 'none';
};

export type OpenArgs<S extends ScreenName> = ScreenStyle & { screen: S; passProps?: PassProps<S> };

export type InAppNotificationArgs<S extends ScreenName> = {
  screen: S;
  passProps?: PassProps<S>;
  autoDismissTimerSec?: number;
  dismissWithSwipe?: boolean;
};

export type Navigator = {
  push<S extends ScreenName>(args: OpenArgs<S>): void;
  pop(): void;
  popToRoot(): void;
  /** One step back: pop, or close the modal when this screen is its root. */
  goBack(): void;
  /** Every modal closed and the main stack back on the home screen. */
  goHome(): void;
  /** The screen is the first of a modal's own stack: it shows a close button. */
  readonly isModalRoot: boolean;
  resetTo<S extends ScreenName>(args: OpenArgs<S>): void;
  showModal<S extends ScreenName>(args: OpenArgs<S>): void;
  dismissModal(): void;
  dismissAllModals(): void;
  showInAppNotification<S extends ScreenName>(args: InAppNotificationArgs<S>): void;
  setTitle(args: { title: string }): void;
  setButtons(args: { leftButtons?: NavBarButton[]; rightButtons?: NavBarButton[] }): void;
  setOnNavigatorEvent(handler: NavigatorEventHandler): void;
  handleDeepLink(args: { link?: string; payload?: unknown }): void;
  toggleDrawer(args?: { side?: 'left'; to?: 'open' | 'closed' }): void;
  startRoot(): void;
};

/** The same operations with plain names and props, as the layer runs them. */
export type LooseNavigator = {
  [K in keyof Navigator]: K extends 'push' | 'resetTo' | 'showModal' | 'showInAppNotification'
    ? (
        args: Omit<Parameters<Navigator[K]>[0], 'screen' | 'passProps'> & {
          screen: string;
          passProps?: object;
        },
      ) => void
    : Navigator[K];
};
