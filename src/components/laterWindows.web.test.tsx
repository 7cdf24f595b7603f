/*
 * Drives the web build's lazily fetched windows through a source the test controls, so the fetch
 * can be held, failed or finished at will. The source is module state and has to be provided
 * before a window is first drawn, since that is when it is asked for code.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as Windows from './laterWindows.web';

function Chooser({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
/**
 * The set's type is not exported, so it is inferred from what `ready` returns.
 */
const arrived = {
  AddToCartWindow: Chooser,
  AddressChooser: Chooser,
  StoreChooser: Chooser,
} as unknown as Parameters<typeof Windows.provideLaterWindows>[0] extends {
  ready: () => infer R;
}
  ? NonNullable<R>
  : never;

describe('home windows fetched with the later code', () => {
  it('holds a spinner, says when the fetch failed, and fetches again on retry', async () => {
    // Each `load` call replaces these handles, so the later `resolve` settles the retry's promise.
    let settle!: { resolve: (set: typeof arrived) => void; reject: (error: Error) => void };
    const load = jest.fn(
      () => new Promise<typeof arrived>((resolve, reject) => (settle = { resolve, reject })),
    );
    Windows.provideLaterWindows({ load, ready: () => undefined });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Window = Windows.AddToCartWindow as unknown as typeof Chooser;

    render(<Window label="окно" />);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await act(async () => settle.reject(new Error('offline')));
    expect(screen.getByTestId('later-window-failed')).toBeTruthy();

    fireEvent.press(screen.getByText('Повторить'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle.resolve(arrived));
    expect(screen.getByText('окно')).toBeTruthy();
  });

  it('draws code that is already here at once', () => {
    Windows.provideLaterWindows({ load: () => new Promise(() => {}), ready: () => arrived });
    // A window not drawn before: `AddToCartWindow` keeps the component it loaded above and would
    // not ask this source.
    const Window = Windows.StoreChooser as unknown as typeof Chooser;
    render(<Window label="магазины" />);
    expect(screen.getByText('магазины')).toBeTruthy();
  });
});
