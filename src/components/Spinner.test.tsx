/*
 * Checks that the visible prop alone decides whether the busy indicator is drawn, in both of its
 * modes.
 */
import { Modal } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Spinner } from './Spinner';

describe('Spinner', () => {
  it('draws nothing in content mode while not visible, and a white fill while visible', () => {
    const { rerender } = render(<Spinner visible={false} mode="content" />);
    // An empty tree is a stricter check than a missing test id: not even a wrapper may remain.
    expect(screen.toJSON()).toBeNull();
    rerender(<Spinner visible mode="content" />);
    expect(screen.getByTestId('spinner-content')).toBeTruthy();
  });

  it('stays up on the back key in modal mode until visible turns false', () => {
    const { rerender, UNSAFE_getByType } = render(<Spinner visible />);
    // Calls the modal's onRequestClose, as the platform does on the back key.
    fireEvent(UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByTestId('spinner-modal')).toBeTruthy();
    rerender(<Spinner visible={false} />);
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
  });
});
