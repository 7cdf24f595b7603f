/*
 * The tests here mount the whole `AppNavigator` with small stand-alone screens and drive it
 * through the navigators those screens receive. Each test screen stores its navigator in `navs`
 * under its tag and, if it listens, appends what its handler hears to `events`. Results are read
 * from the navigation state, from the drawn text and from those logs. Both stores are emptied
 * before each test, so a layout must be mounted before `navs` can be used, and time moves only
 * when a test advances the fake clock.
 */
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from './AppNavigator';
import { navigationRef } from './controller';
import {
  type LooseNavigator,
  type NavigatorEvent,
  setLinkDispatcher,
  startRoot,
  useBackHandler,
  useNavigator,
} from './index';

type Props = { tag?: string };

// Test screens hand their navigators out by tag, and log what reaches their handlers.
const navs: Record<string, LooseNavigator> = {};
/**
 * Pairs of screen tag and event, in the order of delivery, so one comparison checks who heard an
 * event, how often and in what order.
 */
const events: [string, NavigatorEvent][] = [];

/**
 * The tag defaults to the screen's name. Two copies of one screen need different tags, or the
 * later one takes the earlier one's place in `navs`. With `listen` false the screen sets no
 * handler, which lets tests show that such screens are passed over.
 */
function makeScreen(name: string, listen = true) {
  return function TestScreen({ tag = name }: Props) {
    const navigator = useNavigator() as unknown as LooseNavigator;
    // Nothing removes the entry when the screen unmounts, so a test can still call the navigator
    // of a screen that is gone.
    useEffect(() => {
      navs[tag] = navigator;
      if (listen) navigator.setOnNavigatorEvent((event) => events.push([tag, event]));
    }, [navigator, tag]);
    return <Text>{`screen ${tag}`}</Text>;
  };
}

function Banner({ text }: { text?: string }) {
  return <Text>{`banner ${text}`}</Text>;
}

/**
 * The keys are the names accepted by `push`, `showModal` and the other calls. `Layouts` and
 * `Drawer` are drawn by the layout itself, without a test opening them.
 */
const testScreens = {
  Layouts: makeScreen('Layouts'),
  Drawer: makeScreen('Drawer', false),
  Cart: makeScreen('Cart'),
  Orders: makeScreen('Orders'),
  Silent: makeScreen('Silent', false),
  Notification: Banner,
};

/** Route names of the main stack, then of each modal stack. */
function stacks(): string[][] {
  // The first route of the root holds the main stack and the modals side by side, each with a
  // nested state of its own. A state that does not exist yet gives an empty list.
  const app = navigationRef.getRootState()?.routes[0]?.state;
  return (app?.routes ?? []).map((route) => (route.state?.routes ?? []).map((r) => r.name));
}

/**
 * The same shape as `stacks`, with tags in place of names, so two `Cart` screens can be told
 * apart. A route opened without a tag shows its name, as the home screen does with "Layouts".
 */
function tags(): string[][] {
  const app = navigationRef.getRootState()?.routes[0]?.state;
  return (app?.routes ?? []).map((route) =>
    (route.state?.routes ?? []).map((r) => {
      const params = r.params as { passProps?: Props } | undefined;
      return params?.passProps?.tag ?? r.name;
    }),
  );
}

// The phone's bar is drawn natively from the header's settings: read the titles from there.
function titles(): string[] {
  // Only host elements have a string as their type; the check also keeps `endsWith` from being
  // called on a component.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.type.endsWith('HeaderConfig'),
  ).map((node) => node.props.title);
}

/** The layout with its start over: the closed drawer's content is drawn by then. */
function mount() {
  render(<AppNavigator screens={testScreens} />);
  act(() => jest.advanceTimersByTime(2000));
}

// Banners leave on timers; the whole file runs on fake ones, as switching back and forth
// leaves React's scheduler with a clock that jumped.
jest.useFakeTimers();

// Both are emptied in place, since the screens and helpers hold on to these same objects.
beforeEach(() => {
  events.length = 0;
  for (const key of Object.keys(navs)) delete navs[key];
});

describe('stacks', () => {
  it('starts on the home screen and draws the closed drawer once the start is over', () => {
    render(<AppNavigator screens={testScreens} />);
    expect(stacks()).toEqual([['Layouts']]);
    expect(screen.getByText('screen Layouts')).toBeTruthy();
    // No time has passed yet, so the drawer's content must still be missing; the 2000 ms below
    // bring it in.
    expect(screen.queryByText('screen Drawer')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('screen Drawer')).toBeTruthy();
  });

  it('draws the drawer content at once when it opens during the start', () => {
    render(<AppNavigator screens={testScreens} />);
    // The clock is not advanced here: opening the drawer alone has to draw its content.
    act(() => navs.Layouts.toggleDrawer({ side: 'left' }));
    expect(screen.getByText('screen Drawer')).toBeTruthy();
  });

  it('push, pop, popToRoot and resetTo act on the stack of the calling screen', () => {
    mount();
    // Each step has its own `act`, because the new screen's effect must run before its navigator
    // can be found in `navs` by the next step.
    act(() => navs.Layouts.push({ screen: 'Cart', passProps: { tag: 'c1' } }));
    act(() => navs.c1.push({ screen: 'Cart', passProps: { tag: 'c2' } }));
    act(() => navs.Layouts.showModal({ screen: 'Orders', passProps: { tag: 'm1' } }));
    act(() => navs.m1.push({ screen: 'Cart', passProps: { tag: 'm2' } }));
    expect(tags()).toEqual([
      ['Layouts', 'c1', 'c2'],
      ['m1', 'm2'],
    ]);
    expect(screen.getByText('screen m2')).toBeTruthy();

    // The main stack changes under the open modal, which keeps its own stack.
    act(() => navs.c1.pop());
    // The pop asked for through `c1` took off `c2`, the top of that stack, and not the calling
    // screen itself.
    expect(tags()).toEqual([
      ['Layouts', 'c1'],
      ['m1', 'm2'],
    ]);
    act(() => navs.m2.popToRoot());
    expect(tags()).toEqual([['Layouts', 'c1'], ['m1']]);
    act(() => navs.Layouts.resetTo({ screen: 'Orders', passProps: { tag: 'r1' } }));
    // `resetTo` swapped the whole main stack, both `Layouts` and `c1`, for the one new screen and
    // left the modal alone.
    expect(tags()).toEqual([['r1'], ['m1']]);
    expect(screen.queryByText('screen c1')).toBeNull();
  });

  it('never pops the root of a stack, so pop does not close a modal', () => {
    // Watched but not silenced: a call still prints, and the count below proves that popping at a
    // root reports nothing.
    const error = jest.spyOn(console, 'error');
    mount();
    act(() => navs.Layouts.showModal({ screen: 'Cart', passProps: { tag: 'm1' } }));
    act(() => navs.m1.pop());
    act(() => navs.Layouts.pop());
    act(() => navs.m1.popToRoot());
    expect(tags()).toEqual([['Layouts'], ['m1']]); // Nor does it leave an unhandled action behind.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('ignores an unregistered screen name with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mount();
    act(() => navs.Layouts.push({ screen: 'Nowhere' }));
    act(() => navs.Layouts.showModal({ screen: 'Nowhere' }));
    act(() => navs.Layouts.resetTo({ screen: 'Nowhere' }));
    // Names that every object has are not registrations either.
    act(() => navs.Layouts.push({ screen: 'constructor' }));
    act(() => navs.Layouts.showInAppNotification({ screen: 'toString' }));
    expect(stacks()).toEqual([['Layouts']]);
    expect(screen.queryByTestId('in-app-notification')).toBeNull();
    // One warning for each of the five refused calls: two pushes, a modal and a reset, then the
    // banner. A lookup that also found inherited names would accept "constructor" and "toString"
    // and leave the count at three.
    expect(warn).toHaveBeenCalledTimes(5);
    warn.mockRestore();
  });

  it('hands pass-props to the screen as props and shows the given title', () => {
    mount();
    act(() => navs.Layouts.push({ screen: 'Cart', passProps: { tag: 'first' }, title: 'КОРЗИНА' }));
    expect(screen.getByText('screen first')).toBeTruthy();
    expect(titles()).toContain('КОРЗИНА');
    // The title changes on the screen already open, so the old one must vanish from the bar and
    // not merely be joined by the new one.
    act(() => navs.first.setTitle({ title: 'ИЗМЕНЕНО' }));
    expect(titles()).toContain('ИЗМЕНЕНО');
    expect(titles()).not.toContain('КОРЗИНА');
  });
});

describe('modals', () => {
  it('nest, and close one at a time or all at once', () => {
    mount();
    act(() => navs.Layouts.showModal({ screen: 'Cart', passProps: { tag: 'm1' } }));
    act(() => navs.m1.showModal({ screen: 'Orders', passProps: { tag: 'm2' } }));
    act(() => navs.m2.showModal({ screen: 'Cart', passProps: { tag: 'm3' } }));
    expect(tags()).toEqual([['Layouts'], ['m1'], ['m2'], ['m3']]);

    act(() => navs.m3.dismissModal());
    expect(tags()).toEqual([['Layouts'], ['m1'], ['m2']]);
    expect(screen.queryByText('screen m3')).toBeNull();

    // Called from the home screen, which lies under the modals: the caller need not be in a modal
    // to close them all.
    act(() => navs.Layouts.dismissAllModals());
    expect(tags()).toEqual([['Layouts']]);
    // Nothing left to close: no error, nothing changes.
    act(() => navs.Layouts.dismissModal());
    act(() => navs.Layouts.dismissAllModals());
    expect(tags()).toEqual([['Layouts']]);
  });

  it('closing a modal and opening another in one turn leaves only the new one', () => {
    mount();
    act(() => navs.Layouts.showModal({ screen: 'Cart', passProps: { tag: 'm1' } }));
    // Both calls share one `act`, so the second runs before the layout is drawn again and must
    // build on the state the first one left. Working from the old state would bring `m1` back or
    // close the wrong modal.
    act(() => {
      navs.m1.dismissModal();
      navs.Layouts.showModal({ screen: 'Orders', passProps: { tag: 'm2' } });
    });
    expect(tags()).toEqual([['Layouts'], ['m2']]);
  });

  it('goHome closes every modal and pops to the same home screen', () => {
    mount();
    // Kept to compare by identity at the end: a home screen mounted anew would put a different
    // navigator in `navs.Layouts`.
    const home = navs.Layouts;
    act(() => navs.Layouts.push({ screen: 'Cart', passProps: { tag: 'c1' } }));
    act(() => navs.c1.showModal({ screen: 'Orders', passProps: { tag: 'm1' } }));
    act(() => navs.m1.push({ screen: 'Cart', passProps: { tag: 'm2' } }));
    act(() => navs.Drawer.goHome());
    expect(stacks()).toEqual([['Layouts']]);
    // Not a new home screen: the one at the bottom stayed mounted.
    expect(navs.Layouts).toBe(home);
  });

  it('knows the root of a modal, and goBack closes the modal only from there', () => {
    mount();
    act(() => navs.Layouts.push({ screen: 'Cart', passProps: { tag: 'c1' } }));
    act(() => navs.c1.showModal({ screen: 'Orders', passProps: { tag: 'm1' } }));
    act(() => navs.m1.push({ screen: 'Cart', passProps: { tag: 'm2' } }));
    act(() => navs.m2.showModal({ screen: 'Orders', passProps: { tag: 'n1' } }));
    // Being at the bottom of a stack is not enough: `Layouts` is the root of the main stack and
    // gives false, `m2` is inside a modal but above its root, and only `m1` and `n1` are true.
    expect(['Layouts', 'c1', 'm1', 'm2', 'n1'].map((tag) => [tag, navs[tag].isModalRoot])).toEqual([
      ['Layouts', false],
      ['c1', false],
      ['m1', true],
      ['m2', false],
      ['n1', true],
    ]);
    // `m2` is above its modal's root, so only that screen is popped, although the modal `n1` is
    // open over it and stays.
    act(() => navs.m2.goBack());
    expect(tags()).toEqual([['Layouts', 'c1'], ['m1'], ['n1']]);
    // The root of a lower modal closes it and whatever was opened over it.
    act(() => navs.m1.goBack());
    expect(tags()).toEqual([['Layouts', 'c1']]);
    act(() => navs.c1.goBack());
    // By now `c1` has gone back to `Layouts`, and from the home screen there is nowhere further to
    // go, so this call changes nothing.
    act(() => navs.Layouts.goBack());
    expect(tags()).toEqual([['Layouts']]);
  });

  it('the drawer pushes onto the stack on top', () => {
    mount();
    // The drawer belongs to no stack, so the target is chosen at the time of the call: the main
    // stack here, the modal's once `m1` is open.
    act(() => navs.Drawer.push({ screen: 'Cart', passProps: { tag: 'p1' } }));
    act(() => navs.Layouts.showModal({ screen: 'Orders', passProps: { tag: 'm1' } }));
    act(() => navs.Drawer.push({ screen: 'Cart', passProps: { tag: 'p2' } }));
    expect(tags()).toEqual([
      ['Layouts', 'p1'],
      ['m1', 'p2'],
    ]);
  });

  it('startRoot replaces every modal and pushed screen with a fresh home screen', () => {
    mount();
    const firstHome = navs.Layouts;
    act(() => navs.Layouts.push({ screen: 'Cart', passProps: { tag: 'c1' } }));
    act(() => navs.Layouts.showModal({ screen: 'Orders', passProps: { tag: 'm1' } }));
    act(() => startRoot());
    expect(stacks()).toEqual([['Layouts']]);
    expect(screen.queryByText('screen m1')).toBeNull();
    // Here the navigator must differ, the opposite of `goHome`, which keeps the mounted home
    // screen.
    expect(navs.Layouts).not.toBe(firstHome);
    // Navigators of screens that are gone do nothing.
    act(() => navs.c1.push({ screen: 'Cart' }));
    expect(stacks()).toEqual([['Layouts']]);
  });
});

describe('deep links', () => {
  it('reach every mounted listening screen once, in the order they registered', () => {
    mount();
    act(() => navs.Layouts.push({ screen: 'Cart', passProps: { tag: 'c1' } }));
    act(() => navs.c1.push({ screen: 'Silent', passProps: { tag: 's1' } }));
    act(() => navs.Layouts.showModal({ screen: 'Orders', passProps: { tag: 'm1' } }));
    events.length = 0;

    act(() => navs.Drawer.handleDeepLink({ link: 'home/', payload: { id: 1 } }));
    // Sent from the drawer, yet heard in both the main stack and the modal. `s1` is missing since
    // it never set a handler, and the payload arrives unchanged beside the link.
    expect(events).toEqual([
      ['Layouts', { type: 'DeepLink', link: 'home/', payload: { id: 1 } }],
      ['c1', { type: 'DeepLink', link: 'home/', payload: { id: 1 } }],
      ['m1', { type: 'DeepLink', link: 'home/', payload: { id: 1 } }],
    ]);
  });

  it('skip screens that are gone, and a later handler replaces the earlier in place', () => {
    mount();
    act(() => navs.Layouts.push({ screen: 'Cart', passProps: { tag: 'c1' } }));
    act(() => navs.Layouts.showModal({ screen: 'Orders', passProps: { tag: 'm1' } }));
    act(() => navs.m1.dismissModal());
    const replaced: string[] = [];
    act(() => navs.Layouts.setOnNavigatorEvent(() => replaced.push('new home handler')));
    events.length = 0;

    act(() => navs.Layouts.handleDeepLink({ link: 'cart' }));
    expect(replaced).toEqual(['new home handler']);
    // `Layouts` no longer logs, as its first handler was replaced, and `m1` is closed, so `c1` is
    // the only one left in the log.
    expect(events.map(([tag]) => tag)).toEqual(['c1']);
  });

  it('are acted on once by the dispatcher, after every screen heard them', () => {
    const acted: [string, string[]][] = [];
    // The tags are copied at the moment the dispatcher runs. Finding both screens in that copy
    // proves they heard the link first, and a single entry in `acted` proves it ran once.
    setLinkDispatcher((event) => acted.push([event.link, events.map(([tag]) => tag)]));
    try {
      mount();
      act(() => navs.Layouts.push({ screen: 'Cart', passProps: { tag: 'c1' } }));
      events.length = 0;
      act(() => navs.Drawer.handleDeepLink({ link: 'home/' }));
      expect(acted).toEqual([['home/', ['Layouts', 'c1']]]);
    } finally {
      // The dispatcher is set outside any mounted layout, so it would last into the following
      // tests if a failed check skipped this reset.
      setLinkDispatcher(undefined);
    }
  });

  it('a link that is missing or empty is not sent', () => {
    mount();
    act(() => navs.Layouts.handleDeepLink({}));
    act(() => navs.Layouts.handleDeepLink({ link: '' }));
    expect(events).toEqual([]);
  });

  it('a failing handler does not keep the link from the screens after it', () => {
    mount();
    act(() => navs.Layouts.push({ screen: 'Cart', passProps: { tag: 'c1' } }));
    // `Layouts` registered first, so its new handler fails before `c1` has had its turn.
    act(() =>
      navs.Layouts.setOnNavigatorEvent(() => {
        throw new Error('broken screen');
      }),
    );
    // The error still reaches the caller, but only after the remaining handlers have run, as the
    // entry for `c1` shows.
    expect(() => act(() => navs.Layouts.handleDeepLink({ link: 'x' }))).toThrow('broken screen');
    expect(events.map(([tag]) => tag)).toEqual(['c1']);
  });
});

describe('navigation-bar buttons', () => {
  const icon = { uri: 'menu.png' };

  it('deliver a press to the screen that set them, and only to it', () => {
    mount();
    act(() =>
      navs.Layouts.setButtons({
        leftButtons: [{ id: 'sideMenu', icon }],
        rightButtons: [
          { id: 'search', icon },
          { id: 'clear', title: 'Очистить' },
        ],
      }),
    );
    // A button with an icon has no text to look for and is found by its id, which serves as its
    // test id; the titled one is found by its text.
    fireEvent.press(screen.getByTestId('sideMenu'));
    fireEvent.press(screen.getByText('Очистить'));
    expect(events).toEqual([
      ['Layouts', { type: 'NavBarButtonPress', id: 'sideMenu' }],
      ['Layouts', { type: 'NavBarButtonPress', id: 'clear' }],
    ]);
  });

  it('draw a registered component in the bar, with its screen navigator', () => {
    mount();
    act(() =>
      navs.Layouts.setButtons({
        rightButtons: [{ id: 'cart', component: 'Cart', passProps: { tag: 'btn' } }],
      }),
    );
    expect(screen.getByText('screen btn')).toBeTruthy();
    // The component in the bar gets the very navigator of the screen that set the button, so a
    // push from it acts on that screen's stack. The tag "btn" gives it a place of its own in
    // `navs`.
    expect(navs.btn).toBe(navs.Layouts);
  });

  it('a side left out keeps its buttons; an empty list clears it', () => {
    mount();
    act(() => navs.Layouts.setButtons({ leftButtons: [{ id: 'sideMenu', icon }] }));
    act(() => navs.Layouts.setButtons({ rightButtons: [{ id: 'search', icon }] }));
    // The second call named only the right side, so the left button must still be there. Clearing
    // takes an explicit empty list, and that in turn leaves the right side alone.
    expect(screen.getByTestId('sideMenu')).toBeTruthy();
    act(() => navs.Layouts.setButtons({ leftButtons: [] }));
    expect(screen.queryByTestId('sideMenu')).toBeNull();
    expect(screen.getByTestId('search')).toBeTruthy();
  });

  it('toggleDrawer opens and closes the drawer', () => {
    mount();
    // The drawer is closed by default, and React Navigation records an open one as an entry of
    // type "drawer" in the root state's history.
    const drawerOpen = () =>
      ((navigationRef.getRootState()?.history ?? []) as { type?: string }[]).some(
        (entry) => entry.type === 'drawer',
      );
    act(() => navs.Layouts.toggleDrawer({ side: 'left' }));
    expect(drawerOpen()).toBe(true);
    // With `to` the call sets a state, so asking an open drawer to open leaves it open; without
    // it, as in the next call, the drawer flips.
    act(() => navs.Drawer.toggleDrawer({ side: 'left', to: 'open' }));
    expect(drawerOpen()).toBe(true);
    act(() => navs.Drawer.toggleDrawer({ side: 'left' }));
    expect(drawerOpen()).toBe(false);
  });
});

describe('in-app notification', () => {
  it('leaves after its time, and a new one replaces the one shown', () => {
    mount();
    act(() => navs.Layouts.showModal({ screen: 'Cart', passProps: { tag: 'm1' } }));
    act(() =>
      navs.m1.showInAppNotification({
        screen: 'Notification',
        passProps: { text: 'one' },
        autoDismissTimerSec: 1,
      }),
    );
    expect(screen.getByText('banner one')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    act(() =>
      navs.m1.showInAppNotification({
        screen: 'Notification',
        passProps: { text: 'two' },
        autoDismissTimerSec: 1,
      }),
    );
    expect(screen.queryByText('banner one')).toBeNull();
    // The first banner's timer must not take the second one away early.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('banner two')).toBeTruthy();
    // The second banner has been up for 600 ms, and these 400 complete its own second. The first
    // one's timer would have fired at 1000 ms on the clock, when the second was only 400 ms old.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('banner two')).toBeNull();
  });

  it.each([
    ['no time', undefined],
    ['a time that is not a number', Number.NaN],
    ['a negative time', -1],
  ])('with %s it stays for the default time', (_, seconds) => {
    mount();
    act(() =>
      navs.Layouts.showInAppNotification({
        screen: 'Notification',
        passProps: { text: 'x' },
        autoDismissTimerSec: seconds,
      }),
    );
    // Just short of the default: the banner is still there after 2900 ms and gone at 3000. Used as
    // they are, NaN or -1 would not give that time.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('banner x')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('banner x')).toBeNull();
  });

  it('goes away on a swipe up only when asked to', () => {
    mount();
    const show = (dismissWithSwipe: boolean) =>
      act(() =>
        navs.Layouts.showInAppNotification({
          screen: 'Notification',
          passProps: { text: String(dismissWithSwipe) },
          dismissWithSwipe,
        }),
      );
    // Only the heights of touch and release matter here: from 80 to 10 is 70 upwards, from 80 to
    // 120 is 40 downwards.
    const swipe = (fromY: number, toY: number) => {
      const card = screen.getByTestId('in-app-notification');
      fireEvent(card, 'responderGrant', { nativeEvent: { pageY: fromY } });
      fireEvent(card, 'responderRelease', { nativeEvent: { pageY: toY } });
    };
    show(false);
    swipe(80, 10);
    expect(screen.getByText('banner false')).toBeTruthy();

    show(true);
    swipe(80, 70); // too short
    swipe(80, 120); // downwards
    expect(screen.getByText('banner true')).toBeTruthy();
    // 40 upwards is enough to close it, while the 10 tried above was not.
    swipe(80, 40);
    expect(screen.queryByText('banner true')).toBeNull();
  });
});

describe('hardware back key', () => {
  // Handlers in the order they were added, standing in for the platform's own list, so a press can
  // be played without a device.
  let listeners: (() => boolean | null | undefined)[];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The platform asks the newest listener first, until one swallows the press.
  const pressBack = () => [...listeners].reverse().some((listener) => listener() === true);

  // A screen that logs each back press it hears under its tag and answers with `swallow`. The log
  // takes navigator events, so the press is recorded as a button with the id "back".
  function Guarded({ tag = 'guarded', swallow = true }: Props & { swallow?: boolean }) {
    const navigator = useNavigator() as unknown as LooseNavigator;
    useEffect(() => {
      navs[tag] = navigator;
    }, [navigator, tag]);
    useBackHandler(() => {
      events.push([tag, { type: 'NavBarButtonPress', id: 'back' }]);
      return swallow;
    });
    return <Text>{tag}</Text>;
  }

  it('reaches the screen in front only, and a true answer swallows the press', () => {
    // Rendered directly, not through `mount`, because `Guarded` has to be added to the screens.
    render(<AppNavigator screens={{ ...testScreens, Guarded }} />);
    act(() => navs.Layouts.push({ screen: 'Guarded', passProps: { tag: 'g1' } }));
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(events.map(([tag]) => tag)).toEqual(['g1']);

    // Under a modal the screen no longer hears the key.
    act(() => navs.g1.showModal({ screen: 'Cart', passProps: { tag: 'm1' } }));
    events.length = 0;
    act(() => {
      // The answer is not checked here, only that the covered screen was not asked.
      pressBack();
    });
    expect(events).toEqual([]);

    act(() => navs.m1.dismissModal());
    act(() => {
      pressBack();
    });
    // The log was emptied under the modal, so this entry comes from the last press: the screen
    // hears the key again without being mounted anew.
    expect(events.map(([tag]) => tag)).toEqual(['g1']);
  });

  it('stops listening when the screen goes away', () => {
    render(<AppNavigator screens={{ ...testScreens, Guarded }} />);
    act(() => navs.Layouts.push({ screen: 'Guarded', passProps: { tag: 'g1' } }));
    // Compared as a difference, since the layout may have listeners of its own; exactly one must
    // go with the screen.
    const withScreen = listeners.length;
    act(() => navs.g1.pop());
    expect(listeners.length).toBe(withScreen - 1);
  });
});
