/*
 * Runs the hook inside the real navigator to check a modal's close button and the back key, and on
 * a recording navigator to check where events go. The screens put their navigators in `navs` and
 * their button presses in `pressed`; the tests drive the first and read the second, along with the
 * names of the open stacks. The back key is simulated by collecting the handlers given to
 * `BackHandler`.
 */
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { iconsLoaded } from '../components/icons';
import type { LooseNavigator, Navigator } from '../navigation';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/controller';
import { recordingNavigator } from '../navigation/testNavigator';
import { useScreenChrome } from './useScreenChrome';

const navs: Record<string, LooseNavigator> = {};
const pressed: string[] = [];

function Screen({ navigator, tag }: { navigator: Navigator; tag: string }) {
  useScreenChrome(
    navigator,
    { title: tag.toUpperCase(), right: [{ id: 'search', icon: 'search' }] },
    (id) => pressed.push(`${tag}:${id}`),
  );
  useEffect(() => {
    navs[tag] = navigator as unknown as LooseNavigator;
  }, [navigator, tag]);
  return <Text>{`screen ${tag}`}</Text>;
}

const screens = {
  Layouts: (props: { navigator: Navigator }) => <Screen {...props} tag="home" />,
  Cart: Screen,
  Drawer: () => null,
};

/**
 * Gives one list of route names per open stack, bottom first: a modal over home reads
 * [['Layouts'], ['Cart']]. A state not yet built counts as empty.
 */
function stacks(): string[][] {
  const app = navigationRef.getRootState()?.routes[0]?.state;
  return (app?.routes ?? []).map((route) => (route.state?.routes ?? []).map((r) => r.name));
}

let listeners: (() => boolean | null | undefined)[];
beforeEach(() => {
  pressed.length = 0;
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the newest handler first and stops at the first that returns true, as the platform does;
 * the copy keeps `listeners` in the order of registration.
 */
const pressBack = () => [...listeners].reverse().some((listener) => listener() === true);

/**
 * The bar buttons are set only after `iconsLoaded` resolves, so the wait must lie inside `act`
 * before a button is looked up.
 */
async function mount() {
  render(<AppNavigator screens={screens} />);
  await act(async () => {
    await iconsLoaded;
  });
}

describe('screen chrome', () => {
  it('gives the root of a modal a close button, which closes it', async () => {
    await mount();
    expect(screen.queryByLabelText('Закрыть')).toBeNull();
    await act(async () => {
      navs.home.showModal({ screen: 'Cart', passProps: { tag: 'cart' } });
      await iconsLoaded;
    });
    fireEvent.press(screen.getByLabelText('Поиск'));
    expect(pressed).toEqual(['cart:search']);

    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(stacks()).toEqual([['Layouts']]);
  });

  it('lets the back key step back inside a modal, then close it from its root', async () => {
    await mount();
    await act(async () => {
      navs.home.showModal({ screen: 'Cart', passProps: { tag: 'm1' } });
      await iconsLoaded;
    });
    act(() => navs.m1.push({ screen: 'Cart', passProps: { tag: 'm2' } }));
    // The first press steps back inside the modal, the second closes it.
    act(() => {
      expect(pressBack()).toBe(true);
    });
    // Only m2 went: the 'Cart' left is m1, the root of the modal.
    expect(stacks()).toEqual([['Layouts'], ['Cart']]);
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(stacks()).toEqual([['Layouts']]);
  });

  it('hands deep links to the one dispatch, not to the screen', () => {
    const { navigator, send, named } = recordingNavigator();
    function Probe() {
      useScreenChrome(navigator as unknown as Navigator, {}, (id) => pressed.push(id));
      return null;
    }
    render(<Probe />);
    // Nothing of this link may reach `pressed`, which the check below would show.
    send({ type: 'DeepLink', link: 'home/' });
    send({ type: 'NavBarButtonPress', id: 'close' });
    // Not a modal root: close is an ordinary button of the screen's.
    expect(pressed).toEqual(['close']);
    expect(named('dismissModal')).toEqual([]);
  });
});
