import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

// `any`: each registered screen takes props of its own.
export type ScreenMap = Partial<Record<string, ComponentType<any>>>;

/**
 * Filled in by the composition root (`src/root/registry.ts`) with `{ screens: typeof screens }`,
 * so the layer's types know every screen and its props without this layer importing a screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenRegister {}

/** The registered screens, name to component. */
export type RegisteredScreens = ScreenRegister extends { screens: infer M } ? M : ScreenMap;

/** A registered screen or navigation-bar component name. */
export type ScreenName<M = RegisteredScreens> = keyof M & string;

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** What an opener hands to a screen: the screen's own props, less what the layer adds. */
export type PassProps<S extends ScreenName<M>, M = RegisteredScreens> = Omit<
  PropsOf<M[S]>,
  'navigator'
>;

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

export type OpenArgs<S extends ScreenName<M>, M = RegisteredScreens> = ScreenStyle & {
  screen: S;
  passProps?: PassProps<S, M>;
};

export type InAppNotificationArgs<S extends ScreenName<M>, M = RegisteredScreens> = {
  screen: S;
  passProps?: PassProps<S, M>;
  autoDismissTimerSec?: number;
  dismissWithSwipe?: boolean;
};

/** The operations a screen asks for, typed by the screen map (the registered one by default). */
export type Navigator<M = RegisteredScreens> = {
  push<S extends ScreenName<M>>(args: OpenArgs<S, M>): void;
  pop(): void;
  popToRoot(): void;
  /** One step back: pop, or close the modal when this screen is its root. */
  goBack(): void;
  /** Every modal closed and the main stack back on the home screen. */
  goHome(): void;
  /** The screen is the first of a modal's own stack: it shows a close button. */
  readonly isModalRoot: boolean;
  resetTo<S extends ScreenName<M>>(args: OpenArgs<S, M>): void;
  showModal<S extends ScreenName<M>>(args: OpenArgs<S, M>): void;
  dismissModal(): void;
  dismissAllModals(): void;
  showInAppNotification<S extends ScreenName<M>>(args: InAppNotificationArgs<S, M>): void;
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
