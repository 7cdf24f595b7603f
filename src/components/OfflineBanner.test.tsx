/*
 * Mounts a sending button, a plain one, an order button and the banner in one tree, then switches
 * the NetInfo mock's connection and checks that they follow it together. While offline, the
 * sending and order buttons are found by an accessible name that includes the waiting notice, and
 * their presses must not reach the handlers.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionButton } from './ActionButton';
import { OfflineBanner } from './OfflineBanner';
import { OrderButton } from './OrderButton';

/**
 * The cast is needed because __setConnected belongs to the mock and not to NetInfo's types. act
 * lets the resulting renders finish before the next check.
 */
const setConnected = (isConnected: boolean) =>
  act(() =>
    (NetInfo as unknown as { __setConnected: (c: boolean) => void }).__setConnected(isConnected),
  );

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native measurement
 * arrives in a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderFrame() {
  const next = jest.fn();
  const order = jest.fn();
  const help = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ActionButton type="primary" sends onPress={next}>
        ДАЛЕЕ
      </ActionButton>
      <ActionButton onPress={help}>Выбрать дату</ActionButton>
      <OrderButton added={false} onPress={order} />
      <OfflineBanner />
    </SafeAreaProvider>,
  );
  return { next, order, help };
}

// The second test ends offline, so the connection is restored here for whatever runs next.
afterEach(() => setConnected(true));

describe('the offline notice', () => {
  it('comes with the lost connection, holds the buttons that send, and goes when it is back', () => {
    const { next, order, help } = renderFrame();
    expect(screen.queryByText('Нет соединения с интернетом')).toBeNull();

    setConnected(false);
    expect(screen.getByText('Нет соединения с интернетом')).toBeTruthy();
    const waiting = screen.getByRole('button', { name: 'ДАЛЕЕ: Ожидание соединения' });
    expect(waiting).toBeDisabled();
    fireEvent.press(waiting);
    // Offline the order button shows a shorter text, so it is looked up by its label, which keeps
    // the word "Заказать".
    fireEvent.press(screen.getByRole('button', { name: 'Заказать: Ожидание соединения' }));
    expect(next).not.toHaveBeenCalled();
    expect(order).not.toHaveBeenCalled();
    // A button that sends nothing is left alone.
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать дату' }));
    expect(help).toHaveBeenCalledTimes(1);

    setConnected(true);
    expect(screen.queryByText('Нет соединения с интернетом')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ДАЛЕЕ' }));
    fireEvent.press(screen.getByRole('button', { name: 'Заказать' }));
    // Exactly one call each also shows that the presses made offline were dropped, not kept for
    // later.
    expect(next).toHaveBeenCalledTimes(1);
    expect(order).toHaveBeenCalledTimes(1);
  });

  it('speaks from a live region that is in place before the connection goes', () => {
    renderFrame();
    const region = screen.getByTestId('offline-banner');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    setConnected(false);
    // toBe compares identity: the same region node must survive the change, with only its content
    // appearing inside it.
    expect(screen.getByTestId('offline-banner')).toBe(region);
  });
});
