/*
 * Checks when RestoredGate lets its children draw, using a hand-driven persistor and a promise the
 * test settles itself. Rendering, restoring and settling happen in separate act calls, so each
 * stage can be looked at before the next.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { Persistor, PersistorState } from 'redux-persist';

import { RestoredGate } from './RestoredGate';

/** A persistor whose restoring ends when the test says. */
function fakePersistor() {
  let state = { registry: [], bootstrapped: false } as PersistorState;
  const listeners = new Set<() => void>();
  const persistor = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Persistor;
  const restored = () => {
    // The state changes before the listeners run, because the gate reads getState again inside its
    // listener.
    state = { ...state, bootstrapped: true };
    listeners.forEach((listener) => listener());
  };
  return { persistor, restored, listeners };
}

const App = () => <Text>Главная</Text>;

it('draws nothing until the state is back and the step before has settled, then the app', async () => {
  const { persistor, restored, listeners } = fakePersistor();
  let settle!: () => void;
  // settle is assigned only when the gate calls this function, so it must not be used before the
  // restore.
  const beforeLift = jest.fn(() => new Promise<void>((done) => (settle = done)));
  render(
    <RestoredGate persistor={persistor} onBeforeLift={beforeLift}>
      <App />
    </RestoredGate>,
  );
  await act(async () => undefined);
  expect(beforeLift).not.toHaveBeenCalled();
  await act(async () => restored());
  expect(beforeLift).toHaveBeenCalledTimes(1);
  // The state is back, but the promise is still pending, so the gate stays closed.
  expect(screen.queryByText('Главная')).toBeNull();
  await act(async () => settle());
  expect(screen.getByText('Главная')).toBeTruthy();
  // Restored once: it listens no more, and a second notice runs nothing again.
  expect(listeners.size).toBe(0);
});

it('draws the app when the step before fails, and at once when the state was already back', async () => {
  const { persistor, restored } = fakePersistor();
  // No one is subscribed yet, so this notice is lost; the gate has to find the restored state by
  // its own check on mounting.
  restored();
  render(
    <RestoredGate persistor={persistor} onBeforeLift={() => Promise.reject(new Error('refused'))}>
      <App />
    </RestoredGate>,
  );
  await act(async () => undefined);
  expect(screen.getByText('Главная')).toBeTruthy();
});
