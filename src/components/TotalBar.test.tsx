import { fireEvent, render, screen } from '@testing-library/react-native';

import { TotalBar } from './TotalBar';

describe('TotalBar', () => {
  it('shows the cleaned total and goes on when pressed', () => {
    const onBtnPress = jest.fn();
    render(
      <TotalBar totalPrice={'1&nbsp;250.00 руб.'} btnText="ОФОРМИТЬ" onBtnPress={onBtnPress} />,
    );
    expect(screen.getByText('ИТОГО')).toBeTruthy();
    expect(screen.getByText('1250.00 руб.')).toBeTruthy();
    fireEvent.press(screen.getByText('ОФОРМИТЬ'));
    expect(onBtnPress).toHaveBeenCalledWith();
  });

  it('ignores presses while disabled', () => {
    const onBtnPress = jest.fn();
    render(<TotalBar totalPrice="10" btnText="ОФОРМИТЬ" onBtnPress={onBtnPress} isBtnDisabled />);
    fireEvent.press(screen.getByText('ОФОРМИТЬ'));
    expect(onBtnPress).not.toHaveBeenCalled();
  });

  it('draws a total sent as a record as nothing rather than failing', () => {
    render(<TotalBar totalPrice={{ ru: '1250.00' } as never} btnText="ОФОРМИТЬ" />);
    expect(screen.getByText('ОФОРМИТЬ')).toBeTruthy();
  });
});
