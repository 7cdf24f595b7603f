import { useSyncExternalStore } from 'react';

import { isOnline, subscribeConnection } from '../services/connection';

// The first screen rendered on the server is drawn as online.
const onServer = () => true;

/** Whether the device has a connection now; draws again when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeConnection, isOnline, onServer);
}
