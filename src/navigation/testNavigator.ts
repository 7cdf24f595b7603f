// Test support: a navigator that only records what it was asked to do.
import type { LooseNavigator, NavigatorEvent } from './types';

export type Call = [string, unknown];

export function recordingNavigator({ isModalRoot = false }: { isModalRoot?: boolean } = {}) {
  const calls: Call[] = [];
  let handler: ((event: NavigatorEvent) => void) | undefined;
  const record = (name: string) => (args?: unknown) => void calls.push([name, args]);
  const navigator = {
    push: record('push'),
    pop: record('pop'),
    popToRoot: record('popToRoot'),
    goBack: record('goBack'),
    goHome: record('goHome'),
    isModalRoot,
    resetTo: record('resetTo'),
    showModal: record('showModal'),
    dismissModal: record('dismissModal'),
    dismissAllModals: record('dismissAllModals'),
    showInAppNotification: record('showInAppNotification'),
    setTitle: record('setTitle'),
    setButtons: record('setButtons'),
    setOnNavigatorEvent: (next: (event: NavigatorEvent) => void) => {
      handler = next;
    },
    handleDeepLink: record('handleDeepLink'),
    toggleDrawer: record('toggleDrawer'),
    startRoot: record('startRoot'),
  } as LooseNavigator;
  /** The arguments of every call of one operation, in order. */
  const named = (name: string) => calls.filter(([n]) => n === name).map(([, args]) => args);
  /** Delivers an event to the handler the screen set. */
  const send = (event: NavigatorEvent) => handler?.(event);
  return { navigator, calls, named, send };
}
