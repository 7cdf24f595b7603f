// Phones have a back key of their own and no addresses: nothing to keep in step.
export const webHistory = {
  /** The navigator's first state; a phone starts at home. */
  startState(): undefined {
    return undefined;
  },
  start(): void {},
  sync(): void {},
  stop(): void {},
};
