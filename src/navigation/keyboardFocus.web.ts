import { getDrawerStatusFromState } from '@react-navigation/drawer';

import { dismissModal, navigationRef } from './controller';

// Keyboard use of the web build: focus moves into each screen that opens and comes back to
// where it was when the screen in front goes; Escape closes the top modal.

const screenNodes = new Map<string, HTMLElement>();
// What had the focus last, by the route in front at the time (its bar buttons included).
const lastFocused = new Map<string, HTMLElement>();
let frontKey: string | undefined;

function currentKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return (navigationRef.getCurrentRoute() as { key?: string } | undefined)?.key;
}

function reachable(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0 && !element.closest('[inert]');
}

function onFocusIn(event: FocusEvent) {
  const key = currentKey();
  if (key && event.target instanceof HTMLElement) lastFocused.set(key, event.target);
}

function enter(key: string) {
  const node = screenNodes.get(key);
  const active = document.activeElement;
  // A screen that put the focus in a field of its own keeps it there.
  if (node && active instanceof HTMLElement && node.contains(active)) return;
  const before = lastFocused.get(key);
  if (before && reachable(before)) before.focus({ preventScroll: true });
  else node?.focus({ preventScroll: true });
}

function drawerOpen(): boolean {
  // The root of the app is the drawer.
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!root?.history) return false;
  return (
    getDrawerStatusFromState(root as Parameters<typeof getDrawerStatusFromState>[0]) === 'open'
  );
}

function onKeyUp(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  // The drawer and the in-screen windows close on Escape by themselves.
  if (drawerOpen() || document.querySelector('[role="dialog"][aria-modal="true"]')) return;
  dismissModal();
}

export const keyboardFocus = {
  start(): void {
    frontKey = currentKey();
    document.addEventListener('focusin', onFocusIn);
    // Seen before the drawer and the windows handle the same key on the way up.
    window.addEventListener('keyup', onKeyUp, true);
  },
  sync(): void {
    const key = currentKey();
    if (key === undefined || key === frontKey) return;
    frontKey = key;
    // Once the screens are drawn with their new visibility.
    requestAnimationFrame(() => {
      if (frontKey === key) enter(key);
    });
  },
  stop(): void {
    document.removeEventListener('focusin', onFocusIn);
    window.removeEventListener('keyup', onKeyUp, true);
    frontKey = undefined;
  },
  setScreenNode(routeKey: string, node: unknown): void {
    if (node instanceof HTMLElement) {
      // A target for the focus, not a stop on the way through with Tab.
      node.tabIndex = -1;
      node.style.outline = 'none';
      screenNodes.set(routeKey, node);
    } else {
      screenNodes.delete(routeKey);
      lastFocused.delete(routeKey);
    }
  },
};
