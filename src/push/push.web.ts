/*
 * Offers the browser the push operations with signatures that callers can use unchanged; each goes
 * through tellOnce, whose module-wide flag limits the notice to one line.
 */
import type { LooseNavigator, Navigator } from '../navigation';

// Browsers get no push messages in this app: the same operations, doing nothing.

let told = false;

function tellOnce(): void {
  if (told) return;
  told = true;
  console.log('Push notifications are not available in the web build');
}

/**
 * The callback is never called, so nothing may wait for a token.
 */
export async function Init(_callback?: (token: string) => void): Promise<void> {
  tellOnce();
}

export function RegisterPushListener(): () => void {
  tellOnce();
  return () => {};
}

export function RegisterOpenListener(_navigator: Navigator | LooseNavigator): () => void {
  tellOnce();
  return () => {};
}

const PushNotifications = { Init, RegisterPushListener, RegisterOpenListener };
export default PushNotifications;
