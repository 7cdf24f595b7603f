// Keeps the browser's history in step with the app: one history entry per screen above the
// home screen, so the browser's Back button is the back key and never leaves the shop while a
// screen is open. Written against small interfaces so it can be tested without a browser.
import { type Address, addressFor } from './addresses';

const DEPTH_KEY = 'storefrontDepth';

export type BrowserHistory = {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
};

export type BrowserWindow = {
  history: BrowserHistory;
  location: { pathname: string; search: string; hash: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

export type AppPosition = {
  /** Screens above the home screen, modals and their stacks included. */
  depth: number;
  /** The address of the screen on top; "/" when it has none of its own. */
  path: string;
};

export type AppSide = {
  read(): AppPosition;
  /** One step back: pop the top stack or close the top modal. */
  back(): void;
  open(address: Address): void;
};

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

export function createHistorySync(win: BrowserWindow, app: AppSide) {
  // Depth of the browser's current entry, and whether a `go` of ours is still travelling.
  let historyDepth = 0;
  let travelling = false;
  let stepping = false;

  const entry = (depth: number) => ({ [DEPTH_KEY]: depth });
  const here = () => win.location.pathname + win.location.search + win.location.hash;

  function travel(delta: number) {
    if (delta === 0) return;
    travelling = true;
    win.history.go(delta);
  }

  /** Brings the history to the app's position after the app moved. */
  function sync() {
    if (travelling || stepping) return;
    const { depth, path } = app.read();
    if (depth > historyDepth) {
      for (let next = historyDepth + 1; next <= depth; next += 1) {
        win.history.pushState(entry(next), '', path);
      }
      historyDepth = depth;
    } else if (depth < historyDepth) {
      // The app went back by its own buttons: the browser follows, then the address is fixed.
      travel(depth - historyDepth);
    } else if (here() !== path || depthOf(win.history.state) !== depth) {
      win.history.replaceState(entry(depth), '', path);
    }
  }

  /** The browser moved (Back, Forward, or the end of our own `go`). */
  function onPopState(event: { state: unknown }) {
    const target = depthOf(event.state);
    historyDepth = target;
    if (travelling) {
      travelling = false;
      sync();
      return;
    }
    const { depth } = app.read();
    if (target < depth) {
      stepping = true;
      try {
        for (let step = depth; step > target; step -= 1) app.back();
      } finally {
        stepping = false;
      }
      sync();
    } else if (target > depth) {
      // Forward to a screen that is closed: nothing to show there, so step back again.
      travel(depth - target);
    } else {
      sync();
    }
  }

  return {
    /**
     * Called once the navigator is ready: the address loaded opens its screen over home, unless
     * the navigator started on it already.
     */
    start() {
      win.addEventListener('popstate', onPopState);
      const opened = addressFor(win.location.pathname);
      historyDepth = 0;
      win.history.replaceState(entry(0), '', '/');
      if (opened && app.read().depth === 0) app.open(opened);
      sync();
    },
    sync,
    stop() {
      win.removeEventListener('popstate', onPopState);
    },
  };
}
