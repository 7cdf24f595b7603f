// Phones have a back key of their own and no addresses: nothing to keep in step.
export const webHistory = {
  start(): void {},
  sync(): void {},
  stop(): void {},
};
