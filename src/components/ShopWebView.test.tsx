/*
 * Checks the phone version of the shop page view without a real web view. A mock records the props
 * the component passes, and the tests call those props as the native view would, then look at the
 * answers and at the host's callbacks. The opener of outside links is mocked too, so a link that
 * leaves the app shows up as a call.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { openOutside } from '../services/outside';
import { ShopWebView } from './ShopWebView';

type WebViewProps = { testID?: string; [prop: string]: unknown };
type Handler = (event: object) => unknown;

/**
 * Holds the props of the latest render and the one shared `reload`. Jest lifts `jest.mock` above
 * the imports and lets its factory use outer variables only when their names begin with `mock`.
 */
const mockWebView: { props: WebViewProps; reload: jest.Mock } = {
  props: {} as WebViewProps,
  reload: jest.fn(),
};

jest.mock('react-native-webview', () => {
  // Required inside the factory, because it cannot use the file's imports.
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    WebView: forwardRef(function MockWebView(props: WebViewProps, ref: unknown) {
      // The ref offers `reload` alone, the one method the component calls on it.
      useImperativeHandle(ref, () => ({ reload: mockWebView.reload }));
      mockWebView.props = props;
      return <View testID={props.testID} />;
    }),
  };
});
jest.mock('../services/outside', () => ({ openOutside: jest.fn() }));
// Replaces the site's address and keeps the rest of the configuration, so the shop's host is the
// same in each run.
jest.mock('../app/config', () => {
  const actual = jest.requireActual('../app/config');
  return {
    __esModule: true,
    ...actual,
    default: { ...actual.default, siteUrl: 'https://shop.example/index.php' },
  };
});

const SHOP = 'https://shop.example/index.php?dispatch=profiles.update';
const PAYMENT = 'https://pay.example/checkout?order=17';

/** What the view would call when the page does something. */
const fire = (name: string, event: object = {}) => (mockWebView.props[name] as Handler)(event);

/**
 * Props in `ui` are spread last, so they replace the defaults, `uri` included.
 */
function renderView(ui: Partial<Parameters<typeof ShopWebView>[0]> = {}) {
  const onAddressChange = jest.fn();
  const onLoadEnd = jest.fn();
  const view = (props: typeof ui): ReactElement => (
    <ShopWebView uri={SHOP} onAddressChange={onAddressChange} onLoadEnd={onLoadEnd} {...props} />
  );
  render(view(ui));
  const navigate = (url: string, loading = false) =>
    act(() => void fire('onNavigationStateChange', { url, loading }));
  // Returns the component's answer: true lets the view load the address, false stops it.
  const asks = (url: string, isTopFrame = true) =>
    fire('onShouldStartLoadWithRequest', { url, isTopFrame, navigationType: 'click' });
  return { onAddressChange, onLoadEnd, navigate, asks };
}

beforeEach(() => jest.clearAllMocks());

describe('ShopWebView on phones', () => {
  it('loads the page with shared cookies, no cache, the given identification and the script', () => {
    renderView({ userAgent: 'Mozilla/5.0 (Linux; Android 6.0.1)', injectedJavaScript: 'hide();' });
    expect(mockWebView.props).toMatchObject({
      source: { uri: SHOP },
      sharedCookiesEnabled: true,
      cacheEnabled: false,
      incognito: false,
      userAgent: 'Mozilla/5.0 (Linux; Android 6.0.1)',
    });
    // The given script must come first and `true;` must be the last thing in it.
    expect(mockWebView.props.injectedJavaScript).toMatch(/^hide\(\);\s+true;$/);
    // A second render without the two options must leave both props undefined; no text is made out
    // of a missing script.
    renderView();
    expect(mockWebView.props.userAgent).toBeUndefined();
    expect(mockWebView.props.injectedJavaScript).toBeUndefined();
  });

  it('reports each new address once, however often the view repeats it', () => {
    const { onAddressChange, navigate } = renderView();
    navigate(SHOP, true);
    navigate(SHOP, false);
    navigate(`${SHOP}&selected_section=general`, true);
    navigate(`${SHOP}&selected_section=general`, false);
    // Going back counts as a new address, as only the last one is remembered. Five reports
    // therefore give three calls.
    navigate(SHOP);
    expect(onAddressChange.mock.calls).toEqual([
      [SHOP],
      [`${SHOP}&selected_section=general`],
      [SHOP],
    ]);
  });

  it('opens links from the shop to other hosts outside the app, and keeps the rest inside', () => {
    const { navigate, asks } = renderView();
    // Sets the current address, which the requests below are judged against.
    navigate(SHOP);
    expect(asks('https://vk.com/shop')).toBe(false);
    expect(openOutside).toHaveBeenCalledWith('https://vk.com/shop');
    // Capitals in the host and the default port 443 still mean the same shop.
    expect(asks('https://SHOP.example:443/index.php?dispatch=pages.view')).toBe(true);
    expect(asks('https://www.youtube.com/embed/x', false)).toBe(true);
    expect(openOutside).toHaveBeenCalledTimes(1);
  });

  it('keeps a payment page opened on another host inside, up to the return to the shop', () => {
    const { navigate, asks } = renderView({ uri: PAYMENT });
    // Asked before any navigation, when the component has only its `uri` to judge by.
    expect(asks(PAYMENT)).toBe(true);
    navigate(PAYMENT);
    // From a payment page even a third host stays inside, as a bank's confirmation step needs.
    expect(asks('https://3ds.bank.example/acs')).toBe(true);
    navigate('https://3ds.bank.example/acs');
    expect(asks('https://shop.example/index.php?dispatch=payment_notification.return')).toBe(true);
    expect(openOutside).not.toHaveBeenCalled();
  });

  it('reloads a page whose content process was stopped, and says when a page has loaded', () => {
    const { onLoadEnd } = renderView();
    // Android reports a lost page by this event and iOS by the next one; each must cause a reload,
    // hence two.
    act(() => void fire('onRenderProcessGone'));
    act(() => void fire('onContentProcessDidTerminate'));
    expect(mockWebView.reload).toHaveBeenCalledTimes(2);
    act(() => void fire('onLoadEnd'));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
