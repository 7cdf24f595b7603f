/*
 * Checks which one of three things the frame shows: the spinner, the failure line or its content.
 * Each case also looks for the absence of the others, since they must not appear together.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LOAD_FAILED } from './LoadFailure';
import { Screen } from './Screen';

const content = <Text>Содержимое</Text>;

describe('Screen', () => {
  it('shows the spinner while loading, even over a failure, and nothing of its content', () => {
    // Both `loading` and `failure` are set, which pins their order: loading is tested first.
    render(
      <Screen loading failure onRetry={jest.fn()}>
        {content}
      </Screen>,
    );
    expect(screen.getByTestId('spinner-content')).toBeTruthy();
    expect(screen.queryByText('Содержимое')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the failure line with its retry instead of the content', () => {
    const onRetry = jest.fn();
    // No wording is given here, so this render checks the default message and button text; the one
    // below replaces both.
    const { rerender } = render(
      <Screen failure={{ kind: 'offline' }} onRetry={onRetry}>
        {content}
      </Screen>,
    );
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText('Содержимое')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // A bare `true` counts as a failure just as an object does.
    rerender(
      <Screen
        failure
        failureMessage="Заказ не найден."
        failureAction="На главную"
        onRetry={onRetry}
      >
        {content}
      </Screen>,
    );
    expect(screen.getByText('Заказ не найден.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'На главную' })).toBeTruthy();
  });

  // `as const` keeps `null` and `false` as exact types; the props accept a `failure` without
  // `onRetry` only for these.
  it.each([
    ['no failure', null],
    ['a failure cleared', false],
  ] as const)('shows the content once loaded with %s', (_, failure) => {
    render(
      <Screen failure={failure} testID="frame">
        {content}
      </Screen>,
    );
    expect(screen.getByText('Содержимое')).toBeTruthy();
    expect(screen.getByTestId('frame')).toBeTruthy();
    expect(screen.queryByTestId('spinner-content')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
