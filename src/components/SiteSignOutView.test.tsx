/*
 * Checks the hidden sign-out view together with the promise from endSiteSession, with the web view
 * replaced by a mock that records its props. A test renders the view, starts a sign-out, then
 * plays the web view's part by calling a recorded handler or moving the clock. The promise must
 * settle and the view must leave the tree.
 */
import { act, render } from '@testing-library/react-native';

import { endSiteSession } from '../services/siteSession';
import { SiteSignOutView } from './SiteSignOutView';

type WebViewProps = { source: unknown; [prop: string]: unknown };

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories use only outside variables named so.
 */
const mockViews: WebViewProps[] = [];

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return {
    WebView: function MockWebView(props: WebViewProps) {
      mockViews.push(props);
      return <View testID="sign-out-view" />;
    },
  };
});
jest.mock('../app/config', () => {
  const actual = jest.requireActual('../app/config');
  return {
    __esModule: true,
    ...actual,
    default: { ...actual.default, siteUrl: 'https://shop.example/index.php' },
  };
});

const latest = () => mockViews[mockViews.length - 1];

beforeEach(() => {
  mockViews.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('without the hidden view drawn there is nothing to load the sign-out in', async () => {
  await expect(endSiteSession()).resolves.toBe(false);
});

describe('the hidden sign-out view', () => {
  it('posts to the site sign-out in the shared cookie store', async () => {
    const shown = render(<SiteSignOutView />);
    // Starts as the opposite of the expected result, so a missing assignment cannot pass.
    let ended: Promise<boolean> = Promise.resolve(false);
    // "void" keeps act from receiving the promise, which would make it wait for a sign-out that
    // has not ended yet.
    act(() => void (ended = endSiteSession()));
    expect(latest()).toMatchObject({
      source: { uri: 'https://shop.example/index.php?dispatch=auth.logout', method: 'POST' },
      sharedCookiesEnabled: true,
    });
    act(() => (latest().onLoad as () => void)());
    await expect(ended).resolves.toBe(true);
    expect(shown.queryByTestId('sign-out-view')).toBeNull();
  });

  it.each([
    ['an error page', (view: WebViewProps) => (view.onHttpError as () => void)()],
    ['no connection', (view: WebViewProps) => (view.onError as () => void)()],
    ['no answer at all', () => jest.advanceTimersByTime(30_000)],
  ])('tells %s apart from a sign-out and goes away', async (_name, happen) => {
    const shown = render(<SiteSignOutView />);
    let ended: Promise<boolean> = Promise.resolve(true);
    act(() => void (ended = endSiteSession()));
    act(() => happen(latest()));
    await expect(ended).resolves.toBe(false);
    expect(shown.queryByTestId('sign-out-view')).toBeNull();
  });
});
