/*
 * Feeds network states through NetInfo's `__setConnected` and checks what `isOnline` and a
 * subscriber see. The steps share one module-level connection, so each expectation depends on the
 * reports before it.
 */
import NetInfo from '@react-native-community/netinfo';

import { isOnline, subscribeConnection } from './connection';

type Switchable = { __setConnected: (isConnected: boolean | null) => void };
const report = (isConnected: boolean | null) =>
  (NetInfo as unknown as Switchable).__setConnected(isConnected);

describe('the connection on phones', () => {
  it('is online until told otherwise, offline only when the network is known to be absent', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeConnection(listener);
    expect(isOnline()).toBe(true);
    report(null);
    expect(isOnline()).toBe(true);
    report(false);
    report(false);
    expect(isOnline()).toBe(false);
    report(true);
    expect(isOnline()).toBe(true);
    // One call per change, not per report.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    // Unsubscribing removes only the listener; the watch goes on, so this report still turns
    // `isOnline` false.
    report(false);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(isOnline()).toBe(false);
  });
});
