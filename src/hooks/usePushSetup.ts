import { useEffect } from 'react';

import config from '../app/config';
import type { Navigator } from '../navigation';
import PushNotifications from '../push/push';

// The listeners live as long as the app, whatever becomes of the screen that started them.
let listening = false;

/** Push set-up when the home screen opens; the listeners start once for the app's life. */
export function usePushSetup(navigator: Navigator): void {
  useEffect(() => {
    if (!config.pushNotifications) return;
    void PushNotifications.Init();
    // A new root (after a sign-in) opens the home screen again; a second set of listeners would
    // show every message twice and follow every tap twice.
    if (listening) return;
    listening = true;
    PushNotifications.RegisterPushListener();
    PushNotifications.RegisterOpenListener(navigator);
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
