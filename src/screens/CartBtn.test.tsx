/*
 * Draws the cart button against a store preloaded with a cart amount, then checks its badge, the
 * modal it opens and how it follows a later store change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CART_CLEAR_SUCCESS } from '../actions/types';
import { renderWithShop } from '../components/testStore';
import { CartBtn } from './CartBtn';
import { RightBtns } from './RightBtns';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this variable; it is read
 * only when `useNavigator` runs, after it has been set.
 */
const mockShowModal = jest.fn();
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../components/testIcons'));
jest.mock('../navigation', () => ({ useNavigator: () => ({ showModal: mockShowModal }) }));

beforeEach(() => mockShowModal.mockClear());

describe('CartBtn', () => {
  it.each([
    [3, '3'],
    ['2', '2'],
    [2.75, '2'],
    [0, null],
    [undefined, null],
    ['abc', null],
  ])('a cart amount of %p shows the badge %p', (amount, badge) => {
    // The amount is cut, not rounded: 2.75 shows 2. Zero, a missing amount and text that is no
    // number show no badge rather than an empty one.
    renderWithShop(<CartBtn />, { cartAmount: amount });
    if (badge === null) expect(screen.queryByTestId('cart-badge')).toBeNull();
    else expect(screen.getByTestId('cart-badge')).toHaveTextContent(badge);
  });

  it('opens the cart as a modal from the glyph and from the badge', () => {
    renderWithShop(<CartBtn />, { cartAmount: 1 });
    fireEvent.press(screen.getByTestId('cart-button'));
    fireEvent.press(screen.getByTestId('cart-badge'));
    expect(mockShowModal).toHaveBeenCalledTimes(2);
    expect(mockShowModal).toHaveBeenCalledWith({ screen: 'Cart' });
  });

  it('follows the cart as it changes', () => {
    const { store } = renderWithShop(<RightBtns />, { cartAmount: 1 });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    // A cleared cart takes the badge away at once.
    act(() => {
      store.dispatch({ type: CART_CLEAR_SUCCESS, payload: {} });
    });
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});
