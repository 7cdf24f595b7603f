import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import type {
  DeepLinkEvent,
  NavigatorEvent,
  NavigatorEventHandler,
  ScreenMap,
  ScreenStyle,
} from './types';

// Route names of the fixed frame around the registered screens.
export const APP_ROUTE = 'App';
export const MAIN_ROUTE = 'Main';
export const MODAL_ROUTE = 'Modal';
export const HOME_SCREEN = 'Layouts';

export type ScreenParams = { passProps?: object; style?: ScreenStyle };
/** Params of a stack route in the root stack: the nested stack starts on `screen`. */
export type StackParams = { screen: string; params: ScreenParams };

export const navigationRef = createNavigationContainerRef();

let registered: ScreenMap = {};

/** The screen map the mounted layout draws from. */
export function setScreens(map: ScreenMap): void {
  registered = map;
}

export function getScreen(name: string) {
  return Object.prototype.hasOwnProperty.call(registered, name) ? registered[name] : undefined;
}

function knownScreen(name: unknown, operation: string): name is string {
  if (typeof name === 'string' && getScreen(name)) return true;
  console.warn(`navigator.${operation}: no screen registered as "${String(name)}"`);
  return false;
}

// ---- navigator events --------------------------------------------------------------------

// Insertion order is the order in which screens first set a handler; a replacement keeps it.
const handlers = new Map<string, NavigatorEventHandler>();

export function setHandler(hostId: string, handler: NavigatorEventHandler): void {
  handlers.set(hostId, handler);
}

export function removeHandler(hostId: string): void {
  handlers.delete(hostId);
}

export function deliver(hostId: string, event: NavigatorEvent): void {
  handlers.get(hostId)?.(event);
}

export type LinkDispatcher = (event: DeepLinkEvent) => void;
let linkDispatcher: LinkDispatcher | undefined;

/** The one place that turns a link into navigation; the layer calls it once per link. */
export function setLinkDispatcher(dispatcher: LinkDispatcher | undefined): void {
  linkDispatcher = dispatcher;
}

/**
 * Every screen with a handler at the time of sending gets the link once, in order; then the
 * link dispatcher acts on it once, whichever screens listened.
 */
export function handleDeepLink({ link, payload }: { link?: string; payload?: unknown }): void {
  if (typeof link !== 'string' || link === '') return;
  const event: DeepLinkEvent = { type: 'DeepLink', link, payload };
  let failure: unknown;
  let failed = false;
  for (const [hostId, handler] of [...handlers]) {
    // A screen that went away while earlier handlers ran is skipped.
    if (handlers.get(hostId) !== handler) continue;
    try {
      handler(event);
    } catch (error) {
      // One failing screen must not keep the link from the others.
      if (!failed) failure = error;
      failed = true;
    }
  }
  try {
    linkDispatcher?.(event);
  } catch (error) {
    if (!failed) failure = error;
    failed = true;
  }
  if (failed) throw failure;
}

// ---- stacks -----------------------------------------------------------------------------

type AnyState = NavigationState | PartialState<NavigationState>;

function rootStack(): NavigationState | undefined {
  if (!navigationRef.isReady()) return undefined;
  const app = navigationRef.getRootState()?.routes.find((route) => route.name === APP_ROUTE);
  return app?.state as NavigationState | undefined;
}

function findState(state: AnyState | undefined, key: string): NavigationState | undefined {
  if (!state) return undefined;
  if (state.key === key) return state as NavigationState;
  for (const route of state.routes) {
    const found = findState(route.state, key);
    if (found) return found;
  }
  return undefined;
}

/** The stack of the top modal, or the main stack when no modal is open. */
export function topStackKey(): string | undefined {
  const root = rootStack();
  const top = root?.routes[root.index ?? root.routes.length - 1];
  return top?.state?.key;
}

/** How many screens stand above the home screen, and which one is on top. */
export function position(): { depth: number; top?: { name: string; params?: ScreenParams } } {
  const root = rootStack();
  if (!root) return { depth: 0 };
  let depth = 0;
  let top: { name: string; params?: ScreenParams } | undefined;
  for (const route of root.routes) {
    const stack = route.state?.routes ?? [];
    depth += route.name === MAIN_ROUTE ? Math.max(stack.length - 1, 0) : Math.max(stack.length, 1);
    const last = stack[stack.length - 1];
    if (last) top = { name: last.name, params: last.params as ScreenParams | undefined };
  }
  return { depth, top };
}

/** The main stack, whose root is the home screen. */
export function mainStackKey(): string | undefined {
  return rootStack()?.routes.find((route) => route.name === MAIN_ROUTE)?.state?.key;
}

function stackState(key: string | undefined): NavigationState | undefined {
  if (!key || !navigationRef.isReady()) return undefined;
  return findState(navigationRef.getRootState(), key);
}

function dispatchTo(key: string, action: NavigationAction): void {
  navigationRef.dispatch({ ...action, target: key });
}

export function screenParams(passProps: object | undefined, style: ScreenStyle): ScreenParams {
  return { passProps: passProps ?? {}, style };
}

export type OpenRequest = ScreenStyle & { screen: string; passProps?: object };

function split({ screen, passProps, ...style }: OpenRequest) {
  return { screen, params: screenParams(passProps, style) };
}

export function push(stackKey: string | undefined, request: OpenRequest): void {
  if (!knownScreen(request.screen, 'push')) return;
  const state = stackState(stackKey);
  if (!state) return;
  const { screen, params } = split(request);
  dispatchTo(state.key, StackActions.push(screen, params));
}

export function pop(stackKey: string | undefined): void {
  const state = stackState(stackKey);
  // The root of a stack stays: popping it is not a way to close a modal.
  if (!state || state.index < 1) return;
  dispatchTo(state.key, StackActions.pop());
}

export function popToRoot(stackKey: string | undefined): void {
  const state = stackState(stackKey);
  if (!state || state.index < 1) return;
  dispatchTo(state.key, StackActions.popToTop());
}

export function resetTo(stackKey: string | undefined, request: OpenRequest): void {
  if (!knownScreen(request.screen, 'resetTo')) return;
  const state = stackState(stackKey);
  if (!state) return;
  const { screen, params } = split(request);
  dispatchTo(state.key, CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }));
}

export function showModal(request: OpenRequest): void {
  if (!knownScreen(request.screen, 'showModal')) return;
  const root = rootStack();
  if (!root) return;
  const stack: StackParams = split(request);
  dispatchTo(root.key, StackActions.push(MODAL_ROUTE, stack));
}

/** Closes the top modal, or, given a modal's stack, that modal and any opened over it. */
export function dismissModal(stackKey?: string): void {
  const root = rootStack();
  if (!root || root.index < 1) return;
  if (stackKey === undefined) {
    dispatchTo(root.key, StackActions.pop());
    return;
  }
  const at = root.routes.findIndex((route) => route.state?.key === stackKey);
  if (at < 1) return;
  dispatchTo(root.key, StackActions.pop(root.routes.length - at));
}

export function dismissAllModals(): void {
  const root = rootStack();
  if (!root || root.index < 1) return;
  dispatchTo(root.key, StackActions.popToTop());
}

/** One step back from the given stack: pop it, or close the modal whose root it is at. */
export function goBack(stackKey: string | undefined): void {
  const state = stackState(stackKey);
  if (!state) return;
  if (state.index > 0) dispatchTo(state.key, StackActions.pop());
  else if (stackKey !== mainStackKey()) dismissModal(stackKey);
}

/** Every modal closed and the main stack back on the home screen, which stays mounted. */
export function goHome(): void {
  dismissAllModals();
  const main = stackState(mainStackKey());
  if (main && main.index > 0) dispatchTo(main.key, StackActions.popToTop());
}

export function toggleDrawer({ to }: { side?: 'left'; to?: 'open' | 'closed' } = {}): void {
  if (!navigationRef.isReady()) return;
  const drawer = navigationRef.getRootState();
  if (!drawer) return;
  const action =
    to === 'open'
      ? DrawerActions.openDrawer()
      : to === 'closed'
        ? DrawerActions.closeDrawer()
        : DrawerActions.toggleDrawer();
  dispatchTo(drawer.key, action);
}

/** A fresh root: every modal and pushed screen gives way to a new home screen and drawer. */
export function startRoot(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot({ index: 0, routes: [{ name: APP_ROUTE }] });
}

// ---- in-app notification -----------------------------------------------------------------

/** Seconds a banner stays when its opener gives no time. */
export const DEFAULT_BANNER_SECONDS = 3;

export type Banner = { key: number; screen: string; passProps: object; dismissWithSwipe: boolean };

let banner: Banner | null = null;
let bannerTimer: ReturnType<typeof setTimeout> | undefined;
let bannerCount = 0;
const bannerListeners = new Set<() => void>();

function setBanner(next: Banner | null): void {
  banner = next;
  bannerListeners.forEach((listener) => listener());
}

export function getBanner(): Banner | null {
  return banner;
}

export function subscribeBanner(listener: () => void): () => void {
  bannerListeners.add(listener);
  return () => {
    bannerListeners.delete(listener);
  };
}

/** Hides the banner; with a key, only if that banner is still the one shown. */
export function hideBanner(key?: number): void {
  if (!banner || (key !== undefined && banner.key !== key)) return;
  clearTimeout(bannerTimer);
  bannerTimer = undefined;
  setBanner(null);
}

export type BannerRequest = {
  screen: string;
  passProps?: object;
  autoDismissTimerSec?: number;
  dismissWithSwipe?: boolean;
};

/** Shows the banner over everything, replacing one already shown. */
export function showInAppNotification(request: BannerRequest): void {
  if (!knownScreen(request.screen, 'showInAppNotification')) return;
  const seconds = Number(request.autoDismissTimerSec);
  const shownFor = Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_BANNER_SECONDS;
  clearTimeout(bannerTimer);
  bannerCount += 1;
  const key = bannerCount;
  bannerTimer = setTimeout(() => hideBanner(key), shownFor * 1000);
  setBanner({
    key,
    screen: request.screen,
    passProps: request.passProps ?? {},
    dismissWithSwipe: request.dismissWithSwipe === true,
  });
}
