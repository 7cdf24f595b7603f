/*
 * Checks what the share handler passes to the phone's share sheet and which notices follow.
 * `Share.share` is replaced in each test by one that resolves, rejects or stays pending, and a
 * recording navigator collects the notices. The site address comes from a mocked config, with the
 * other settings kept as they are.
 */
import { Share } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { EMPTY_PRODUCT } from '../services/records/product';
import { SHARE_FAILED, useShareProduct } from './useShareProduct';

// A phone build whose settings name the shop's site in full.
jest.mock('../app/config', () => ({
  __esModule: true,
  default: {
    ...jest.requireActual('../app/config').default,
    siteUrl: 'https://shop.example.ru/index.php',
  },
}));

const PRODUCT = { ...EMPTY_PRODUCT, product_id: '19', product: 'Шпинат' };
/**
 * The `index.php` at the end of `siteUrl` is dropped; the path is `product/` with the id, 19 here.
 */
const LINK = 'https://shop.example.ru/product/19';

function renderShare() {
  const recorded = recordingNavigator();
  const { result } = renderHook(() => useShareProduct(recorded.navigator as unknown as Navigator));
  return { result, notices: () => recorded.named('showInAppNotification') };
}

afterEach(() => jest.restoreAllMocks());

describe('sharing a product from a phone', () => {
  it.each([
    ['sent on from the sheet', { action: Share.sharedAction }],
    ['the sheet closed by the customer', { action: Share.dismissedAction }],
  ])('hands the shop address to the share sheet; %s says nothing', async (_name, answer) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(answer as never);
    const { result, notices } = renderShare();
    await act(() => result.current.handleShare(PRODUCT));
    expect(share).toHaveBeenCalledWith({ title: 'Шпинат', message: LINK });
    expect(notices()).toEqual([]);
  });

  it('shows the link when the sheet cannot open, so it can be copied by hand', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const { result, notices } = renderShare();
    await act(() => result.current.handleShare(PRODUCT));
    expect(notices()).toEqual([
      expect.objectContaining({
        passProps: { type: 'warning', title: SHARE_FAILED, text: LINK },
      }),
    ]);
  });

  it('shares a product once for a double press', async () => {
    // Replaced by the promise's resolve when the promise is built, so the test decides when the
    // sheet closes.
    let done: (value: never) => void = () => {};
    const share = jest
      .spyOn(Share, 'share')
      .mockReturnValue(new Promise((resolve) => (done = resolve)));
    const { result } = renderShare();
    let first: Promise<unknown> = Promise.resolve();
    // Both presses fall in one `act` and use the same rendered handler, so a guard resting on
    // re-rendered state alone would let the second through.
    act(() => {
      first = result.current.handleShare(PRODUCT);
      void result.current.handleShare(PRODUCT);
    });
    // Only now does the first share end; it was still under way at the second press.
    done({ action: Share.sharedAction } as never);
    await act(() => first);
    expect(share).toHaveBeenCalledTimes(1);
  });
});
