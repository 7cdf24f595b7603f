/*
 * These tests run the history sync against an in-memory browser and a fake app, so both sides can
 * be inspected after each move. Opening or closing a screen calls the bound `sync`, which writes
 * to the browser's entries, while a browser move reaches the sync through its popstate listener
 * and makes the app step back. `go` calls made by the sync wait in a queue until a test calls
 * `settle`, which leaves room to act while the browser is still on its way.
 */
import { type AppSide, type BrowserWindow, createHistorySync } from './historySync';

/** A browser history: a list of entries, and `go` answered later by a popstate, as browsers do. */
function fakeBrowser(startPath = '/') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: startPath }];
  let index = 0;
  let listener: ((event: { state: unknown }) => void) | undefined;
  const pending: (() => void)[] = [];
  const popTo = (next: number) => {
    // Clamped to the list, so Back on the first entry stays at index 0 and still reports that
    // entry's state.
    index = Math.max(0, Math.min(entries.length - 1, next));
    listener?.({ state: entries[index].state });
  };
  const win: BrowserWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state, _unused, url) {
        // A push drops the entries ahead of the current one: with three entries and index 0, one
        // push leaves two.
        entries.splice(index + 1);
        entries.push({ state, url });
        index += 1;
      },
      replaceState(state, _unused, url) {
        entries[index] = { state, url };
      },
      go(delta) {
        // The target is worked out when the call is settled, from the index at that time.
        pending.push(() => popTo(index + delta));
      },
    },
    get location() {
      const url = entries[index].url;
      // The whole address goes into `pathname`; the sync joins the three parts, so empty `search`
      // and `hash` change nothing.
      return { pathname: url, search: '', hash: '' };
    },
    addEventListener: (_type, next) => {
      listener = next;
    },
    removeEventListener: () => {
      listener = undefined;
    },
  };
  return {
    win,
    urls: () => entries.map((entry) => entry.url),
    url: () => entries[index].url,
    index: () => index,
    /** The user presses the browser's Back button. */
    back: () => popTo(index - 1),
    forward: () => popTo(index + 1),
    /** Lets the browser answer our own `go` calls. */
    settle: () => pending.splice(0).forEach((run) => run()),
  };
}

/** The app as a list of open screens above home, each with its address. */
function fakeApp() {
  const screens: string[] = [];
  let sync = () => {};
  const app: AppSide = {
    read: () => ({ depth: screens.length, path: screens[screens.length - 1] ?? '/' }),
    back: () => {
      screens.pop();
      sync();
    },
    // Unlike `open` below, this one does not call `sync`; `start` does so itself right after
    // opening the loaded address.
    open: ({ screen, passProps }) => {
      screens.push(`${screen}:${JSON.stringify(passProps)}`);
    },
  };
  return {
    app,
    screens,
    bind: (next: () => void) => {
      sync = next;
    },
    open: (path: string) => {
      screens.push(path);
      sync();
    },
    close: () => {
      screens.pop();
      sync();
    },
  };
}

function setUp(startPath = '/') {
  const browser = fakeBrowser(startPath);
  const app = fakeApp();
  const history = createHistorySync(browser.win, app.app);
  // Bound before `start`, so that no later move of the app goes unnoticed by the history.
  app.bind(history.sync);
  history.start();
  return { browser, app, history };
}

describe('browser history in step with the app', () => {
  it('Back steps back one screen at a time and stops at home', () => {
    const { browser, app } = setUp();
    app.open('/product/5');
    app.open('/');
    // The second screen has the address "/" yet gets its own entry, because entries are counted by
    // depth and not by address.
    expect(browser.urls()).toEqual(['/', '/product/5', '/']);

    browser.back();
    expect(app.screens).toEqual(['/product/5']);
    expect(browser.url()).toBe('/product/5');
    browser.back();
    expect(app.screens).toEqual([]);
    expect(browser.url()).toBe('/');
  });

  it('a screen closed by its own button takes its entry back out of the history', () => {
    const { browser, app } = setUp();
    app.open('/category/4');
    app.open('/product/9');
    app.close();
    browser.settle();
    expect(browser.index()).toBe(1);
    expect(browser.url()).toBe('/category/4');
    // A screen opened meanwhile is written once the browser has come back.
    app.close();
    // The browser is still travelling to depth 0, so this call of `sync` returns early. After
    // settling, the app's depth 1 exceeds 0 and "/vendor/2" is pushed over the old entry.
    app.open('/vendor/2');
    browser.settle();
    expect(browser.index()).toBe(1);
    expect(browser.url()).toBe('/vendor/2');
  });

  it('Forward to a closed screen goes back to where the app is', () => {
    const { browser, app } = setUp();
    app.open('/page/139');
    browser.back();
    // Entry 1 has depth 1 while the app is at 0, so the sync asks for `go(-1)`.
    browser.forward();
    expect(app.screens).toEqual([]);
    browser.settle();
    expect(browser.index()).toBe(0);
  });

  it('an address loaded directly opens its screen over home, and Back returns home', () => {
    const { browser, app } = setUp('/product/123');
    expect(app.screens).toEqual(['ProductDetail:{"pid":"123"}']);
    expect(browser.index()).toBe(1);
    browser.back();
    expect(app.screens).toEqual([]);
    expect(browser.url()).toBe('/');
  });

  it('a navigator that started on the loaded address is not sent there again', () => {
    const browser = fakeBrowser('/product/123');
    const app = fakeApp();
    // Put there before `start`, so the app reads depth 1 and only the missing entry is pushed over
    // "/".
    app.screens.push('/product/123');
    const history = createHistorySync(browser.win, app.app);
    app.bind(history.sync);
    history.start();
    expect(app.screens).toEqual(['/product/123']);
    expect(browser.urls()).toEqual(['/', '/product/123']);
    browser.back();
    expect(app.screens).toEqual([]);
  });

  it('an unknown address loads the home screen alone', () => {
    const { browser, app } = setUp('/no/such/thing');
    expect(app.screens).toEqual([]);
    expect(browser.urls()).toEqual(['/']);
  });
});
