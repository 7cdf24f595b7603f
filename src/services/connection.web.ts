import { connectionFrom } from './connectionState';

// The server-side render has no window: it counts as online and watches nothing.
const connection = connectionFrom((report) => {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
  report(navigator.onLine !== false);
  window.addEventListener('online', () => report(true));
  window.addEventListener('offline', () => report(false));
});

export const isOnline = connection.isOnline;
export const subscribeConnection = connection.subscribe;
