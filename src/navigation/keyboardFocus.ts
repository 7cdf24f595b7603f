// Phones move the screen reader's focus themselves and have no Escape key.
export const keyboardFocus = {
  start(): void {},
  sync(): void {},
  stop(): void {},
  /** The drawn content of the screen of a route, or null once it is gone. */
  setScreenNode(_routeKey: string, _node: unknown): void {},
};
