import type { InitialState } from '@react-navigation/native';

import { addressFor, pathFor } from './addresses';
import {
  APP_ROUTE,
  goBack,
  HOME_SCREEN,
  MAIN_ROUTE,
  mainStackKey,
  position,
  push,
  screenParams,
  topStackKey,
} from './controller';
import { createHistorySync } from './historySync';

const OPEN_STYLE = { backButtonTitle: '' };

/** The browser's history bound to the app's stacks. */
const history = createHistorySync(window, {
  read() {
    const { depth, top } = position();
    const path = top ? pathFor(top.name, top.params?.passProps) : undefined;
    return { depth, path: path ?? '/' };
  },
  back: () => goBack(topStackKey()),
  open: ({ screen, passProps }) => push(mainStackKey(), { screen, passProps, ...OPEN_STYLE }),
});

/**
 * The navigator's first state: the screen of the address loaded over the home, as `open` would
 * push it. Started there, the screen is drawn with the navigator's own first drawing; pushed
 * once the navigator is ready, it was drawn at once in one task of 30-50 ms.
 */
function startState(): InitialState | undefined {
  const opened = addressFor(window.location.pathname);
  if (!opened) return undefined;
  const top = { name: opened.screen, params: screenParams(opened.passProps, OPEN_STYLE) };
  // The main stack's own params name its first screen, and a nested navigator takes its state
  // from its params first: the stack's state goes there too.
  const stack = { index: 1, routes: [{ name: HOME_SCREEN, params: {} }, top] };
  const main = { name: MAIN_ROUTE, params: { screen: HOME_SCREEN, params: {}, state: stack } };
  return { routes: [{ name: APP_ROUTE, state: { routes: [main] } }] };
}

export const webHistory = { ...history, startState };
