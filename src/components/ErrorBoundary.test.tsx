/*
 * Drives the error boundary through a real failing child, whose fault is switched by a shared
 * mutable flag. One case recovers by the retry button, the other by the automatic redraw after
 * onError.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from './ErrorBoundary';

// A child that fails to draw while `broken.now` is true, as a screen given a bad record would.
const broken = { now: true };
function Fragile() {
  if (broken.now) throw new Error('bad record');
  return <Text>содержимое</Text>;
}

// React and the boundary both log a caught error through console.error; the mock keeps that
// expected output out of the test log.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows the message in place of a failing screen, and "Повторить" draws it again', () => {
  broken.now = true;
  render(
    <>
      <Text>соседний экран</Text>
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>
    </>,
  );
  expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
  expect(screen.getByText('соседний экран')).toBeTruthy();
  // The fault has to be cleared before the press, or the retry would fail again and bring the
  // message back.
  broken.now = false;
  fireEvent.press(screen.getByText('Повторить'));
  expect(screen.getByText('содержимое')).toBeTruthy();
});

it('lets the owner clear the fault and draws once more by itself', () => {
  // Fake timers must be in place before the render, because the boundary schedules its redraw with
  // setTimeout when the child fails.
  jest.useFakeTimers();
  broken.now = true;
  const onError = jest.fn(() => {
    broken.now = false;
  });
  render(
    <ErrorBoundary onError={onError} retryOnce>
      <Fragile />
    </ErrorBoundary>,
  );
  act(() => jest.runAllTimers());
  expect(onError).toHaveBeenCalledTimes(1);
  expect(screen.getByText('содержимое')).toBeTruthy();
  jest.useRealTimers();
});
