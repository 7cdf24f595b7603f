/*
 * Draws a lazily loaded screen through a failing, a pending and an immediate load, and checks what
 * is on the page in each case: spinner, screen or error message.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Orders({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/**
 * Hands the promise's two ends to the test, so the fetch stays pending for as long as the spinner
 * is being checked.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

afterEach(() => jest.restoreAllMocks());

it('holds the place with a spinner until the code is in, then draws the screen with its props', async () => {
  const code = deferred<typeof Orders>();
  const Lazy = lazyScreen(() => code.promise);
  render(<Lazy title="Мои заказы" />);
  expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  await act(async () => code.resolve(Orders));
  expect(screen.getByText('Мои заказы')).toBeTruthy();
  expect(screen.queryByLabelText('Загрузка')).toBeNull();
});

it('fetches once for every place it is drawn', async () => {
  const load = jest.fn(() => Promise.resolve(Orders));
  const Lazy = lazyScreen(load);
  render(
    <>
      <Lazy title="один" />
      <Lazy title="два" />
    </>,
  );
  // The load has already resolved; an empty async act is enough to let React take the code and
  // redraw.
  await act(async () => {});
  expect(screen.getByText('один')).toBeTruthy();
  expect(screen.getByText('два')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('fetches again on "Повторить" after a failed fetch', async () => {
  // React reports an error caught by a boundary through console.error, which would clutter the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest
    .fn<Promise<typeof Orders>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Orders);
  const Lazy = lazyScreen(load);
  render(
    <ErrorBoundary>
      <Lazy title="Мои заказы" />
    </ErrorBoundary>,
  );
  await act(async () => {});
  expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
  // The failed load put a new lazy component in place before rethrowing, so this redraw calls load
  // a second time; the old one would throw its remembered error again.
  await act(async () => fireEvent.press(screen.getByText('Повторить')));
  expect(screen.getByText('Мои заказы')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
