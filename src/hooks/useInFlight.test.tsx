/*
 * Checks the in-flight guard in two ways: through a rendered button, where presses and label
 * changes show what a user gets, and through the bare hook, where `hold` and `release` can be
 * called mid-run. In the button tests the promise behind each send stays open until the test
 * settles it, so the busy state lasts as long as needed. The offline test switches the mocked
 * connection off and on between presses.
 */
import { Text, TouchableOpacity } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { useInFlight } from './useInFlight';

type Pending = { resolve: () => void; reject: (error: Error) => void };

// A send button: each press asks `send`, whose answer the test gives by hand.
function SendButton({ send }: { send: () => Promise<void> }) {
  const { run, busy } = useInFlight();
  // `run` passes a rejection on to its caller, so the failure case needs this catch to avoid an
  // unhandled rejection.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={() => void run(send).catch(() => {})}>
      <Text>{busy ? 'Отправляется' : 'Отправить'}</Text>
    </TouchableOpacity>
  );
}

function renderButton() {
  const pending: Pending[] = [];
  const send = jest.fn(
    () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
  );
  render(<SendButton send={send} />);
  const press = () => fireEvent.press(screen.getByRole('button'));
  return { send, pending, press };
}

describe('useInFlight', () => {
  it('sends once for a double press and shows that it is sending', () => {
    const { send, press } = renderButton();
    press();
    press();
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Отправляется')).toBeTruthy();
  });

  it.each([
    ['an answer', (p: Pending) => p.resolve()],
    ['a failure', (p: Pending) => p.reject(new Error('offline'))],
  ])('sends again after %s', async (_, settle) => {
    const { send, pending, press } = renderButton();
    press();
    // The async `act` lets the guard's `finally` run and the label redraw before the next press.
    await act(async () => settle(pending[0]));
    expect(screen.getByText('Отправить')).toBeTruthy();
    press();
    press();
    // One send came before the answer and one from the two presses after it; the third press was
    // blocked.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a hold keeps it set after the work, until released; a release mid-run does nothing', async () => {
    const { result } = renderHook(() => useInFlight());
    const work = jest.fn(async () => {});
    let finish: () => void = () => {};
    await act(async () => {
      // `run` starts the work synchronously, so `finish` is already the real resolver when it is
      // called below.
      const first = result.current.run(() => new Promise<void>((resolve) => (finish = resolve)));
      result.current.release();
      await result.current.run(work);
      finish();
      await first;
    });
    expect(work).not.toHaveBeenCalled();

    await act(async () => {
      // `hold` must be called inside the work, because `run` clears any earlier hold as it starts.
      await result.current.run(() => result.current.hold());
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      await result.current.run(work);
    });
    expect(work).not.toHaveBeenCalled();

    act(() => result.current.release());
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.run(work);
    });
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('hands back what the work answered, and its failure', async () => {
    const { result } = renderHook(() => useInFlight());
    const guard = result.current;
    await act(async () => {
      await expect(guard.run(() => 42)).resolves.toBe(42);
      await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow(
        'refused',
      );
    });
  });

  it('sends nothing while offline, so a press (Enter in a form) is not kept to happen later', () => {
    const setConnected = (NetInfo as unknown as { __setConnected: (c: boolean) => void })
      .__setConnected;
    const { send, press } = renderButton();
    act(() => setConnected(false));
    press();
    act(() => setConnected(true));
    expect(send).not.toHaveBeenCalled();
    press();
    // A count of 1 also shows that the refused press left the guard unset.
    expect(send).toHaveBeenCalledTimes(1);
  });
});
