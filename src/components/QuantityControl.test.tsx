/*
 * Checks which quantity the control shows and what its two buttons report, with a mock handler
 * that never feeds a new value back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityControl } from './QuantityControl';

function control(value: number | undefined, step: number) {
  const onChange = jest.fn();
  render(<QuantityControl value={value} step={step} onChange={onChange} />);
  return onChange;
}

describe('QuantityControl', () => {
  // A value of 0 or undefined is shown as one step, so minus gives 0 and plus gives two steps. The
  // row 0.3 with step 0.1 guards the rounding: plain subtraction would give 0.19999999999999998.
  it.each([
    // value, step, shown, after "-", after "+"
    [1, 0.5, '1', 0.5, 1.5],
    [0.5, 0.5, '0.5', 0, 1],
    [0, 0.5, '0.5', 0, 1],
    [undefined, 2, '2', 0, 4],
    [0.3, 0.1, '0.3', 0.2, 0.4],
    [1.5, 1, '1.5', 0.5, 2.5],
    [9999, 1, '9999', 9998, 10000],
  ])('value %p step %p shows %s, "-" reports %p, "+" %p', (value, step, shown, minus, plus) => {
    const onChange = control(value, step);
    expect(screen.getByTestId('quantity-value').props.children).toBe(shown);
    fireEvent.press(screen.getByLabelText('Меньше'));
    fireEvent.press(screen.getByLabelText('Больше'));
    // Both presses start from the same value, since the prop stays unchanged between them.
    expect(onChange.mock.calls).toEqual([[minus], [plus]]);
  });

  it('reports nothing below 0', () => {
    // 0.3 - 0.5 is -0.2, so the press is dropped and not cut to 0.
    const onChange = control(0.3, 0.5);
    fireEvent.press(screen.getByLabelText('Меньше'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
