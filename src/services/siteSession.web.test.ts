/**
 * @jest-environment jsdom
 */
import { endSiteSession } from './siteSession.web';

// Jest hoists this call above the import, so the code under test already sees the replaced
// siteUrl, on which the expected sign-out address is built. The other settings stay real.
jest.mock('../app/config', () => {
  const actual = jest.requireActual('../app/config');
  return {
    __esModule: true,
    ...actual,
    default: { ...actual.default, siteUrl: 'https://shop.example/index.php' },
  };
});

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('signing out of the site in the web build', () => {
  it('posts to the sign-out with the site cookie and does not follow its redirect', async () => {
    // With redirect set to manual, a browser reports a redirect as ok false with the type
    // opaqueredirect, so the true result has to come from the type check alone.
    fetchMock.mockResolvedValue({ ok: false, type: 'opaqueredirect' });
    await expect(endSiteSession()).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://shop.example/index.php?dispatch=auth.logout',
      expect.objectContaining({ method: 'POST', credentials: 'include', redirect: 'manual' }),
    );
  });

  // The 500 fails both the ok check and the type check; the rejected fetch becomes false in the
  // catch instead of reaching the caller.
  it.each([
    ['a page answered', () => Promise.resolve({ ok: true, type: 'basic' }), true],
    ['a server error', () => Promise.resolve({ ok: false, type: 'basic', status: 500 }), false],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s tells whether the session ended', async (_name, answer, ended) => {
    fetchMock.mockImplementation(answer);
    await expect(endSiteSession()).resolves.toBe(ended);
  });
});
