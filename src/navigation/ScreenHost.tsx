import { type ComponentType, createContext, useEffect, useState } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { backButtonOptions } from './backButton';
import * as control from './controller';
import { NavBarButtons } from './NavBarButtons';
import { createNavigator, NavigatorContext, nextHostId } from './navigator';
import { ScreenFrame } from './ScreenFrame';
import type { NavBarButton, Navigator } from './types';

/** The bits of a React Navigation screen object that a host uses. */
export type HostNavigation = {
  getState: () => { key: string };
  setOptions: (options: object) => void;
  isFocused: () => boolean;
  goBack: () => void;
  addListener: (type: 'focus' | 'blur', listener: () => void) => () => void;
};

// Lets `useBackHandler` listen only while its screen is the one in front.
export type FocusSource = Pick<HostNavigation, 'isFocused' | 'addListener'>;
export const FocusContext = createContext<FocusSource | null>(null);

type Props = {
  Component: ComponentType<{ navigator: Navigator }>;
  passProps?: object;
  /** Absent for screens drawn outside a stack (the drawer, the banner). */
  navigation?: HostNavigation;
  /** Key of the screen's own route in its stack. */
  routeKey?: string;
  /** The stack is a modal's own. */
  inModal?: boolean;
};

/** Draws a registered screen with its own navigator and its pass-props as props. */
export function ScreenHost({ Component, passProps, navigation, routeKey, inModal }: Props) {
  const [{ id, navigator }] = useState(() => makeHost(navigation, routeKey, inModal === true));
  useEffect(() => () => control.removeHandler(id), [id]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <FocusContext.Provider value={navigation ?? null}>
        <ScreenFrame routeKey={routeKey}>
          <ErrorBoundary>
            <Component {...passProps} navigator={navigator} />
          </ErrorBoundary>
        </ScreenFrame>
      </FocusContext.Provider>
    </NavigatorContext.Provider>
  );
}

function backHeaderLeft(goBack: () => void): unknown {
  return (backButtonOptions(goBack) as { headerLeft?: unknown }).headerLeft;
}

function isFirst(navigation: HostNavigation, routeKey: string | undefined): boolean {
  const { routes } = navigation.getState() as { routes?: { key: string }[] };
  return routeKey !== undefined && routes?.[0]?.key === routeKey;
}

function makeHost(
  navigation: HostNavigation | undefined,
  routeKey: string | undefined,
  inModal: boolean,
): { id: string; navigator: Navigator } {
  const id = nextHostId();
  if (!navigation) return { id, navigator: createNavigator({ id }) };
  const press = (buttonId: string) =>
    control.deliver(id, { type: 'NavBarButtonPress', id: buttonId });
  const side = (list: NavBarButton[]) =>
    list.length > 0
      ? () => <NavBarButtons buttons={list} navigator={navigator} onPress={press} />
      : undefined;
  const navigator: Navigator = createNavigator({
    id,
    stackKey: () => navigation.getState().key,
    isModalRoot: () => inModal && isFirst(navigation, routeKey),
    setTitle: (title) => navigation.setOptions({ title }),
    setButtons: ({ leftButtons, rightButtons }) => {
      // A side left out keeps what it shows.
      const options: Record<string, unknown> = {};
      // No buttons of its own on the left: the stack's back button, named in Russian.
      if (Array.isArray(leftButtons)) {
        options.headerLeft =
          leftButtons.length > 0 ? side(leftButtons) : backHeaderLeft(() => navigation.goBack());
      }
      if (Array.isArray(rightButtons)) options.headerRight = side(rightButtons);
      navigation.setOptions(options);
    },
  });
  return { id, navigator };
}
