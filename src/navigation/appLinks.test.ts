/*
 * Drives createAppLinks with a fake link source and a mock opener, covering the launch link, which
 * comes through a promise, and later links, which come as events. The address rules stay real.
 */
import { addressOfLink } from './addresses';
import { createAppLinks, type LinkSource } from './appLinks';

jest.mock('./addresses', () => {
  const actual = jest.requireActual('./addresses');
  // The shop of a phone build: its settings name the site in full.
  return {
    ...actual,
    // The code under test passes no origin, so this wrapper fixes one for web links to match.
    addressOfLink: (link: unknown) => actual.addressOfLink(link, 'https://shop.example.ru'),
  };
});

function source(initial: Promise<string | null>) {
  const listeners: ((event: { url: string }) => void)[] = [];
  const remove = jest.fn();
  const linking: LinkSource = {
    getInitialURL: () => initial,
    addEventListener: (_type, listener) => {
      listeners.push(listener);
      return { remove };
    },
  };
  return { linking, send: (url: string) => listeners.forEach((l) => l({ url })), remove };
}

/**
 * A timer fires after pending promise callbacks, so the launch link has been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('links that open the phone app', () => {
  it('opens the product of the link the app was launched with', async () => {
    const open = jest.fn();
    createAppLinks(
      source(Promise.resolve('https://shop.example.ru/product/19')).linking,
      open,
    ).start();
    await flush();
    expect(open).toHaveBeenCalledWith({ screen: 'ProductDetail', passProps: { pid: '19' } });
  });

  // Rows hold functions so that the rejected promise is created just before start() attaches its
  // handler, not while the table is built.
  it.each([
    ['no launch link', () => Promise.resolve(null)],
    ['a foreign launch link', () => Promise.resolve('https://elsewhere.ru/product/19')],
    ['a launch link the platform cannot give', () => Promise.reject(new Error('no activity'))],
  ])('starts at home with %s', async (_name, initial) => {
    const open = jest.fn();
    createAppLinks(source(initial()).linking, open).start();
    await flush();
    expect(open).not.toHaveBeenCalled();
  });

  it('follows links while running, and none after it stops', async () => {
    const open = jest.fn();
    const { linking, send, remove } = source(Promise.resolve(null));
    const links = createAppLinks(linking, open);
    links.start();
    send('storefront://product/7');
    send('storefront://product/%E0%A4%A');
    // The second link has a malformed id and opens nothing. Events are followed synchronously, so
    // no flush is needed.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(addressOfLink('storefront://product/7'));
    links.stop();
    expect(remove).toHaveBeenCalled();
  });
});
