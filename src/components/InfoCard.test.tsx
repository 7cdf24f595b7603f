/*
 * Checks both ways a card can start: without buttonText the children show straight away, and with
 * it the simpleView and the button stand in for them until the press.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InfoCard } from './InfoCard';

describe('InfoCard', () => {
  it('shows its content at once without a button text', () => {
    render(
      <InfoCard title="Описание" simpleView={<Text>Кратко</Text>}>
        <Text>Полный текст</Text>
      </InfoCard>,
    );
    // The title goes in as "Описание" and is looked up in capitals, because the card upper-cases
    // it; the button text below is treated the same way.
    expect(screen.getByText('ОПИСАНИЕ')).toBeTruthy();
    expect(screen.getByText('Полный текст')).toBeTruthy();
    expect(screen.queryByText('Кратко')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('expands once from the summary and stays expanded', () => {
    const onShowMorePress = jest.fn();
    render(
      <InfoCard
        buttonText="Показать всё"
        onShowMorePress={onShowMorePress}
        simpleView={<Text>Кратко</Text>}
      >
        <Text>Полный текст</Text>
      </InfoCard>,
    );
    expect(screen.getByText('Кратко')).toBeTruthy();
    expect(screen.queryByText('Полный текст')).toBeNull();
    fireEvent.press(screen.getByText('ПОКАЗАТЬ ВСЁ'));
    expect(screen.getByText('Полный текст')).toBeTruthy();
    expect(screen.queryByText('Кратко')).toBeNull();
    // The button leaves together with the summary, so onShowMorePress cannot be called a second
    // time.
    expect(screen.queryByText('ПОКАЗАТЬ ВСЁ')).toBeNull();
    expect(onShowMorePress).toHaveBeenCalledTimes(1);
  });
});
