/*
 * Renders the account web pages with the web view replaced by a stub that keeps the props it last
 * received, so a test can read the address a page asks for and play the site by reporting new
 * addresses back. `show` joins a signed-in store, a recording navigator and the rendered page, and
 * the navigator's calls are then read back by name. `mockView` and `backListeners` are shared by
 * the tests and reset before each one, so a page has to be rendered before its props or back
 * handlers are looked at.
 */
import { BackHandler } from 'react-native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { authActions } from '../actions/auth';
import { ticketsActions } from '../actions/tickets';
import { makeStore, type RootState } from '../app/store';
import type { Navigator, NavigatorEvent } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { initialState as authInitial } from '../slices/auth';
import { Messages } from './Messages';
import { Page } from './Page';
import { Profile } from './Profile';
import { Registration } from './Registration';
import { RewardPoints } from './RewardPoints';

type ViewProps = {
  uri: string;
  userAgent?: string;
  privateBrowsing?: boolean;
  injectedJavaScript?: string;
  onAddressChange?: (url: string) => void;
};
/**
 * Jest lifts `jest.mock` above the imports and lets a factory use an outer variable if its name
 * starts with `mock`. The stub writes here while rendering, when the constant is already set.
 */
const mockView: { props?: ViewProps } = {};

jest.mock('../components/ShopWebView', () => ({
  ShopWebView: (props: ViewProps) => {
    mockView.props = props;
    return null;
  },
}));
// The real config is spread first, so just the site address and the layout are fixed; the 10 is
// what the expected addresses carry as `s_layout=10`.
jest.mock('../app/config', () => {
  const actual = jest.requireActual('../app/config');
  return {
    __esModule: true,
    ...actual,
    default: { ...actual.default, siteUrl: 'http://shop.example/index.php', layoutId: 10 },
  };
});

const SITE = 'http://shop.example/index.php';
const UA =
  'Mozilla/5.0 (Linux; Android 6.0.1; SM-G920V Build/MMB29K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.98 Mobile Safari/537.36';

function show(ui: (navigator: Navigator) => ReactElement, { isModalRoot = false } = {}) {
  const store = makeStore(undefined, {
    auth: { ...authInitial, logged: true, token: 'tok42' } as RootState['auth'],
  });
  const nav = recordingNavigator({ isModalRoot });
  render(<Provider store={store}>{ui(nav.navigator as Navigator)}</Provider>);
  // The props are looked up at call time, so the handler of the latest render runs. `act` applies
  // the state changes it causes before the next expectation; with no web view drawn the call does
  // nothing.
  const reach = (url: string) => act(() => mockView.props?.onAddressChange?.(url));
  return { ...nav, store, reach };
}

const CLOSE_PRESS: NavigatorEvent = { type: 'NavBarButtonPress', id: 'close' };
let backListeners: (() => boolean | null | undefined)[];

beforeEach(() => {
  mockView.props = undefined;
  // Has to come before the spy on `BackHandler` below, which it would otherwise undo; it also
  // takes back the action spies of the previous test.
  jest.restoreAllMocks();
  backListeners = [];
  // Handlers are kept in the order they were added, so a test can run them newest first.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backListeners.push(handler);
    return { remove: () => backListeners.splice(backListeners.indexOf(handler), 1) };
  });
});

describe('token sign-in pages', () => {
  it.each([
    ['Profile', (n: Navigator) => <Profile navigator={n} />, 'profiles.update', 'ПРОФИЛЬ'],
    [
      'RewardPoints',
      (n: Navigator) => <RewardPoints navigator={n} />,
      'reward_points.userlog',
      'БАЛЛЫ',
    ],
    ['Messages', (n: Navigator) => <Messages navigator={n} />, 'tickets.list', 'Сообщения'],
  ])('%s opens its page signed in, with the fixed identification', (_n, ui, page, title) => {
    // The address is compared as one string, which fixes the order of its parameters and the
    // unencoded redirect address inside it.
    const { named } = show(ui);
    expect(mockView.props?.uri).toBe(
      `${SITE}?dispatch=auth.token_login&token=tok42&redirect_url=${SITE}?dispatch=${page}&s_layout=10`,
    );
    expect(mockView.props?.userAgent).toBe(UA);
    expect(named('setTitle')).toEqual([{ title }]);
  });

  it('removes the site header after each load of the points page only', () => {
    show((n) => <RewardPoints navigator={n} />);
    expect(mockView.props?.injectedJavaScript).toContain("'wexo-header clearfix'");
    // This second page overwrites `mockView.props`, so the points page has to be checked before it
    // is drawn.
    show((n) => <Profile navigator={n} />);
    expect(mockView.props?.injectedJavaScript).toBeUndefined();
  });

  it.each([
    ['as a modal', true],
    ['pushed', false],
  ])('Profile saved %s shows the notice once and closes once', (_name, isModalRoot) => {
    const { named, reach } = show((n) => <Profile navigator={n} />, { isModalRoot });
    // The first address counts as a save. The plain address and the repeat of the first must add
    // neither a second notice nor a second close.
    reach(`${SITE}?dispatch=profiles.update&selected_section=general`);
    reach(`${SITE}?dispatch=profiles.update`);
    reach(`${SITE}?dispatch=profiles.update&selected_section=general`);
    expect(named('showInAppNotification')).toEqual([
      expect.objectContaining({
        screen: 'Notification',
        passProps: {
          type: 'success',
          title: 'Информация',
          text: 'Данные профиля успешно обновлены.',
        },
      }),
    ]);
    // `goBack` dismisses at a modal root and pops elsewhere.
    expect(named('goBack')).toHaveLength(1);
  });

  it('Profile ignores other addresses of the site', () => {
    const { named, reach } = show((n) => <Profile navigator={n} />);
    // One more parameter after the saved address is enough to make it a different one, so a match
    // on the beginning alone would fail here.
    reach(`${SITE}?dispatch=profiles.update&selected_section=general&x=1`);
    reach(`${SITE}?dispatch=auth.login_form`);
    expect(named('goBack')).toEqual([]);
  });

  it.each([
    ['its close button', (send: (event: NavigatorEvent) => void) => send(CLOSE_PRESS)],
    ['the back key', () => [...backListeners].reverse().some((listener) => listener() === true)],
  ])('Messages closed with %s asks for the unread count first', (_name, close) => {
    const order: string[] = [];
    jest.spyOn(ticketsActions, 'fetchTickets').mockImplementation(() => async () => {
      order.push('fetchTickets');
    });
    const nav = show((n) => <Messages navigator={n} />, { isModalRoot: true });
    // The recorded `goBack` is kept and called from the wrapper, so the order is noted and the
    // call is still recorded.
    const goBack = nav.navigator.goBack;
    nav.navigator.goBack = () => {
      order.push('goBack');
      goBack();
    };
    act(() => void close(nav.send));
    expect(order).toEqual(['fetchTickets', 'goBack']);
    expect(nav.named('dismissModal')).toEqual([]);
  });
});

describe('Page', () => {
  // The second case loses `action=preview`, and the layout it already has is not added twice.
  it.each([
    [`${SITE}?dispatch=pages.view&page_id=3`, `${SITE}?dispatch=pages.view&page_id=3&s_layout=10`],
    [
      `${SITE}?dispatch=pages.view&page_id=3&action=preview&s_layout=10`,
      `${SITE}?dispatch=pages.view&page_id=3&s_layout=10`,
    ],
  ])('opens %s in the app layout over the site scheme', (uri, expected) => {
    show((n) => <Page navigator={n} uri={uri} />);
    expect(mockView.props?.uri).toBe(expected);
    expect(mockView.props?.userAgent).toBe(UA);
  });

  it('keeps the opener title and gets a close button as a modal root', async () => {
    const { named, send } = show((n) => <Page navigator={n} uri={`${SITE}?x=1`} />, {
      isModalRoot: true,
    });
    expect(named('setTitle')).toEqual([]);
    // An empty async `act` lets waiting promises and effects finish; the buttons are read after
    // that.
    await act(async () => {});
    expect(named('setButtons')).toEqual([
      expect.objectContaining({ leftButtons: [expect.objectContaining({ id: 'close' })] }),
    ]);
    act(() => send({ type: 'NavBarButtonPress', id: 'close' }));
    expect(named('dismissModal')).toHaveLength(1);
  });

  it("signs out and closes when the shop's profile page lands on the deleted-account page", () => {
    const { store, reach, named } = show((n) => <Page navigator={n} uri={`${SITE}?x=1`} />);
    reach(`${SITE}?dispatch=profiles.update`);
    // The same page on another host leaves the customer signed in; the host counts as well as the
    // `dispatch` value.
    reach('http://elsewhere.example/index.php?dispatch=profiles.deleted');
    expect(store.getState().auth.logged).toBe(true);
    reach(`${SITE}?dispatch=profiles.deleted`);
    expect(store.getState().auth.logged).toBe(false);
    expect(named('dismissAllModals')).toHaveLength(1);
  });

  // `beforeEach` has emptied the props, so finding them still undefined proves that the web view
  // was not drawn. The cast gets the wrong types past the compiler.
  it.each([undefined, 5, { uri: 'x' }])('draws nothing for the address %j', (uri) => {
    show((n) => <Page navigator={n} uri={uri as never} />);
    expect(mockView.props).toBeUndefined();
  });
});

describe('Registration', () => {
  // Replaces the registration action with one that notes its token. The returned array fills up
  // later, as the page reports addresses.
  function registering() {
    const calls: string[] = [];
    jest.spyOn(authActions, 'registration').mockImplementation((token) => async () => {
      calls.push(token);
    });
    return calls;
  }

  // Here the redirect address is encoded, so its own `&` and `s_layout` stay inside the one
  // parameter instead of joining the sign-out address.
  it('starts from a web sign-out in a private view', () => {
    registering();
    show((n) => <Registration navigator={n} />);
    expect(mockView.props?.uri).toBe(
      `${SITE}?dispatch=auth.logout&redirect_url=index.php%3Fdispatch%3Dpages.view%26page_id%3D138%26s_layout%3D10`,
    );
    expect(mockView.props?.privateBrowsing).toBe(true);
    expect(mockView.props?.userAgent).toBeUndefined();
  });

  it('signs in once per token, and only from the shop host with the token not first', () => {
    // Of the six addresses two sign in: the repeat of `new1`, the token placed first, the other
    // host and the empty token are passed over. `new2` still works, so the guard is per token and
    // not per page.
    const calls = registering();
    const { reach } = show((n) => <Registration navigator={n} />);
    reach(`${SITE}?dispatch=profiles.success&s_layout=10&token=new1`);
    reach(`${SITE}?dispatch=profiles.success&s_layout=10&token=new1`);
    reach(`${SITE}?token=first&dispatch=profiles.success`);
    reach('http://evil.example/index.php?dispatch=x&token=stolen');
    reach(`${SITE}?dispatch=profiles.success&token=`);
    reach(`${SITE}?dispatch=profiles.success&token=new2`);
    expect(calls).toEqual(['new1', 'new2']);
  });

  it.each([
    [true, ['close']],
    [false, []],
  ])('with showClose %s the bar holds %j', async (showClose, ids) => {
    registering();
    const { named, send } = show((n) => <Registration navigator={n} showClose={showClose} />);
    await act(async () => {});
    // The buttons are set even when there is nothing to show, with an empty list, so the first
    // recorded call exists in both cases.
    const left = (named('setButtons')[0] as { leftButtons: { id: string }[] }).leftButtons;
    expect(left.map((b) => b.id)).toEqual(ids);
    expect(named('setTitle')).toEqual([{ title: 'РЕГИСТРАЦИЯ' }]);
    if (showClose) {
      act(() => send({ type: 'NavBarButtonPress', id: 'close' }));
      expect(named('goBack')).toHaveLength(1);
    }
  });
});
