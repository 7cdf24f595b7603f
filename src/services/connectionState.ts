export type ConnectionListener = () => void;

/** The device's connection as the app sees it, whichever platform reports it. */
export type Connection = {
  isOnline: () => boolean;
  /** Calls `listener` on each change; returns the unsubscribe. */
  subscribe: (listener: ConnectionListener) => () => void;
};

/**
 * Keeps the last reported state and tells listeners of changes. The platform's watch starts on
 * first use, so nothing native runs at import. Until the first report the device counts as
 * online: a wrong "offline" would hold back every order.
 */
export function connectionFrom(watch: (report: (online: boolean) => void) => void): Connection {
  let online = true;
  let started = false;
  const listeners = new Set<ConnectionListener>();

  const report = (next: boolean) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener();
  };
  const start = () => {
    if (started) return;
    started = true;
    watch(report);
  };

  return {
    isOnline: () => {
      start();
      return online;
    },
    subscribe: (listener) => {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
