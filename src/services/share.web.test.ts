/*
 * Runs the browser's `shareLink` against a fake `navigator` and checks both the result it reports
 * and whether the link reached the clipboard. Each case installs its own browser first, because
 * the function looks `navigator` up when called; the real one is put back after each test.
 */
import { shareLink } from './share.web';

const LINK = 'http://127.0.0.1:8080/product/19';

type Browser = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

function withBrowser(browser: Browser) {
  // Without `configurable`, the next case could not redefine the property, nor could `afterEach`
  // restore it.
  Object.defineProperty(global, 'navigator', { value: browser, configurable: true });
}

/**
 * The code tells a closed sheet from a refused one by the error's `name` alone, so a plain Error
 * with that name will do.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });
const original = Object.getOwnPropertyDescriptor(global, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(global, 'navigator', original);
});

describe('sharing a link in the browser', () => {
  it.each([
    ['the share sheet sends it', { share: jest.fn(() => Promise.resolve()) }, 'shared', false],
    [
      'the customer closes the sheet',
      { share: jest.fn(() => Promise.reject(refusal('AbortError'))) },
      'cancelled',
      false,
    ],
    [
      'the browser refuses the sheet',
      { share: jest.fn(() => Promise.reject(refusal('NotAllowedError'))) },
      'copied',
      true,
    ],
    ['there is no sheet', {}, 'copied', true],
  ])('%s: %s', async (_name, sheet: Browser, expected, copied) => {
    const writeText = jest.fn(() => Promise.resolve());
    withBrowser({ ...sheet, clipboard: { writeText } });
    await expect(shareLink(LINK, 'Шпинат')).resolves.toBe(expected);
    if (sheet.share) expect(sheet.share).toHaveBeenCalledWith({ title: 'Шпинат', url: LINK });
    // `[[LINK]]` means one call with the link as its sole argument; an empty list means the
    // clipboard was left alone.
    expect(writeText.mock.calls).toEqual(copied ? [[LINK]] : []);
  });

  it.each([
    [
      'the clipboard refuses',
      { clipboard: { writeText: jest.fn(() => Promise.reject(new Error())) } },
    ],
    ['there is neither sheet nor clipboard', {}],
  ])('says it failed when %s', async (_name, browser) => {
    withBrowser(browser);
    await expect(shareLink(LINK, 'Шпинат')).resolves.toBe('failed');
  });
});
