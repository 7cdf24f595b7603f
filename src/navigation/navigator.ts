import { createContext, useContext } from 'react';

import * as control from './controller';
import type { LooseNavigator, NavBarButton, Navigator } from './types';

/** What a screen's navigator needs from the place the screen is drawn in. */
export type Host = {
  id: string;
  /** Key of the stack the screen lives in; none for the drawer and the banner. */
  stackKey?: () => string | undefined;
  /** True for the first screen of a modal's own stack. */
  isModalRoot?: () => boolean;
  setTitle?: (title: string) => void;
  setButtons?: (buttons: { leftButtons?: NavBarButton[]; rightButtons?: NavBarButton[] }) => void;
};

let lastId = 0;
export function nextHostId(): string {
  lastId += 1;
  return `host-${lastId}`;
}

export function createNavigator(host: Host): Navigator {
  // Screens outside a stack (drawer, banner) act on whatever stack is on top.
  const stack = () => (host.stackKey ? host.stackKey() : control.topStackKey());
  const navigator: Omit<LooseNavigator, 'isModalRoot'> = {
    push: (args) => control.push(stack(), args),
    pop: () => control.pop(stack()),
    popToRoot: () => control.popToRoot(stack()),
    goBack: () => control.goBack(stack()),
    goHome: () => control.goHome(),
    resetTo: (args) => control.resetTo(stack(), args),
    showModal: (args) => control.showModal(args),
    dismissModal: () => control.dismissModal(),
    dismissAllModals: () => control.dismissAllModals(),
    showInAppNotification: (args) => control.showInAppNotification(args),
    setTitle: ({ title }) => host.setTitle?.(title),
    setButtons: (buttons) => host.setButtons?.(buttons),
    setOnNavigatorEvent: (handler) => control.setHandler(host.id, handler),
    handleDeepLink: (args) => control.handleDeepLink(args),
    toggleDrawer: (args) => control.toggleDrawer(args),
    startRoot: () => control.startRoot(),
  };
  Object.defineProperty(navigator, 'isModalRoot', {
    enumerable: true,
    get: () => host.isModalRoot?.() ?? false,
  });
  // The typed face differs only in how screen names and props are checked.
  return navigator as unknown as Navigator;
}

const outside = createNavigator({ id: 'outside' });

/** A navigator that acts on whatever stack is on top. */
export function layerNavigator(): Navigator {
  return outside;
}

export const NavigatorContext = createContext<Navigator>(outside);

/** The navigator of the screen this component is drawn in. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}
