/*
 * Checks the total bar through what the customer sees: the cleaned price text, the button's press
 * and its disabled state, and the dash drawn for a total that cannot be shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TotalBar } from './TotalBar';

describe('TotalBar', () => {
  it('shows the cleaned total and goes on when pressed', () => {
    const onBtnPress = jest.fn();
    render(
      <TotalBar totalPrice={'1&nbsp;250.00 руб.'} btnText="ОФОРМИТЬ" onBtnPress={onBtnPress} />,
    );
    expect(screen.getByText('ИТОГО')).toBeTruthy();
    // The entity between the digits is removed, not turned into a space.
    expect(screen.getByText('1250.00 руб.')).toBeTruthy();
    fireEvent.press(screen.getByText('ОФОРМИТЬ'));
    // The empty argument list matters: the press event must not reach the handler.
    expect(onBtnPress).toHaveBeenCalledWith();
  });

  it('ignores presses while disabled', () => {
    const onBtnPress = jest.fn();
    render(<TotalBar totalPrice="10" btnText="ОФОРМИТЬ" onBtnPress={onBtnPress} isBtnDisabled />);
    fireEvent.press(screen.getByText('ОФОРМИТЬ'));
    expect(onBtnPress).not.toHaveBeenCalled();
  });

  // The cast below lets a record past the string type.
  it.each<[string, unknown]>([
    ['a record', { ru: '1250.00' }],
    ['not a number', 'NaN&nbsp;₽'],
    ['below zero', '-100&nbsp;₽'],
  ])('draws a total sent as %s as a dash rather than failing', (_, totalPrice) => {
    render(<TotalBar totalPrice={totalPrice as never} btnText="ОФОРМИТЬ" />);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('ОФОРМИТЬ')).toBeTruthy();
  });
});
