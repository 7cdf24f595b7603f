/*
 * Checks the checkout strip through what is on screen: the count of check marks, the visible
 * numbers and the one visible title. A table covers the four positions, and a separate case pins
 * the step against later prop changes.
 */
import { render, screen } from '@testing-library/react-native';

import { CheckoutSteps } from './CheckoutSteps';

const TITLES = ['Авторизация', 'Адрес доставки', 'Доставка', 'Способ оплаты'];

describe('CheckoutSteps', () => {
  // Columns are the step, the expected check marks, the active badge and the badges after it. At
  // step 2 there are two checks, so 1 and 2 must be absent while 3 and 4 are shown.
  it.each([
    [0, 0, '1', ['2', '3', '4']],
    [1, 1, '2', ['3', '4']],
    [2, 2, '3', ['4']],
    [3, 3, '4', []],
  ])(
    'at step %i: %i checks, badge %s with its title, later badges %j',
    (step, checks, badge, later) => {
      render(<CheckoutSteps step={step} />);
      expect(screen.queryAllByTestId('checkout-step-passed')).toHaveLength(checks);
      expect(screen.getByText(badge)).toBeTruthy();
      // Only the active step is named; passed steps show no number.
      expect(TITLES.filter((title) => screen.queryByText(title))).toEqual([TITLES[step]]);
      for (const number of ['1', '2', '3', '4']) {
        const shown = number === badge || later.includes(number);
        expect(!!screen.queryByText(number)).toBe(shown);
      }
    },
  );

  it('keeps the step it was first shown with', () => {
    const { rerender } = render(<CheckoutSteps step={1} />);
    rerender(<CheckoutSteps step={3} />);
    expect(screen.getByText('Адрес доставки')).toBeTruthy();
    expect(screen.queryAllByTestId('checkout-step-passed')).toHaveLength(1);
  });
});
