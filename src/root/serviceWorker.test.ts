/*
 * Runs the registration against a fake page whose load listeners and idle callbacks are collected
 * in arrays, not called. Each test therefore decides when the page loads and when the browser
 * falls idle, running `loads` before `idles`.
 */
import { registerServiceWorker } from './serviceWorker';

function fakePage(readyState: string, withIdle = true) {
  const register = jest.fn(() => Promise.resolve());
  const loads: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const page = {
    navigator: { serviceWorker: { register } },
    document: { readyState },
    addEventListener: (_type: 'load', listener: () => void) => void loads.push(listener),
    requestIdleCallback: withIdle ? (callback: () => void) => void idles.push(callback) : undefined,
    // Shares `idles` with the idle callback, so tests run the fallback the same way.
    setTimeout: (callback: () => void) => void idles.push(callback),
  };
  return { page, register, loads, idles };
}

describe('registering the web worker', () => {
  it('waits for the load and then for an idle moment', () => {
    const { page, register, loads, idles } = fakePage('loading');
    registerServiceWorker(page);
    expect(register).not.toHaveBeenCalled();
    loads.forEach((listener) => listener());
    expect(register).not.toHaveBeenCalled();
    idles.forEach((callback) => callback());
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it.each([true, false])('after the load, still waits for idle (idle callback: %s)', (idle) => {
    const { page, register, loads, idles } = fakePage('complete', idle);
    registerServiceWorker(page);
    // A page already complete has fired its load event, and a listener added now would never be
    // called.
    expect(loads).toHaveLength(0);
    expect(register).not.toHaveBeenCalled();
    idles.forEach((callback) => callback());
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a browser without workers, and a refusal throws nothing', async () => {
    const bare = fakePage('complete');
    expect(() => registerServiceWorker({ ...bare.page, navigator: {} })).not.toThrow();
    expect(bare.idles).toHaveLength(0);

    const refused = fakePage('complete');
    // The rejection gets its `catch` when the idle callbacks run below, within the same
    // synchronous stretch, so it is not reported as unhandled.
    refused.register.mockReturnValueOnce(Promise.reject(new Error('insecure')));
    registerServiceWorker(refused.page);
    refused.idles.forEach((callback) => callback());
    // Gives that `catch` its turn before the test ends.
    await Promise.resolve();
    expect(refused.register).toHaveBeenCalled();
  });
});
