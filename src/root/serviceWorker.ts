// The web build's worker (public/sw.js) keeps the build files and pictures for the next load.
// It is registered once the page has loaded and the browser is idle, so that it never competes
// with the first paint for the network or the main thread.

type Page = {
  navigator: { serviceWorker?: { register(url: string): Promise<unknown> } };
  document: { readyState: string };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
  setTimeout(callback: () => void, ms: number): unknown;
};

const IDLE_TIMEOUT_MS = 5000;

export function registerServiceWorker(page: Page): void {
  const workers = page.navigator.serviceWorker;
  if (!workers) return;
  // A browser that refuses it (private mode, a plain-HTTP address) simply runs without one.
  const register = () => void workers.register('/sw.js').catch(() => undefined);
  const whenIdle = () => {
    if (typeof page.requestIdleCallback === 'function') {
      page.requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
    } else page.setTimeout(register, 0);
  };
  if (page.document.readyState === 'complete') whenIdle();
  else page.addEventListener('load', whenIdle, { once: true });
}
