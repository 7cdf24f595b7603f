/*
 * Renders the banner and reads back the styles that reach the screen, so the cases check the
 * colour a customer sees and not how it is picked. Both helpers query the tree of the latest
 * render, so a test has to call render before using them.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import theme from '../app/theme';
import { Notification } from './Notification';

/**
 * A line's style is an array such as the base style plus a tint; flattening merges it with later
 * entries winning, which gives the effective colour.
 */
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const card = () => StyleSheet.flatten(screen.getByRole('alert').props.style);

describe('Notification', () => {
  it('draws a success in green with a green border, also without text', () => {
    render(<Notification type="success" title="Товар успешно добавлен в корзину" />);
    expect(style('Товар успешно добавлен в корзину')).toMatchObject({
      color: '#3a3',
      fontWeight: 'bold',
    });
    expect(card()).toMatchObject({ borderWidth: 2, borderColor: '#3a3' });
  });

  it.each([
    ['warning', '#a33'],
    ['info', '#ac4'],
  ])('colours a %s without a border', (type, color) => {
    render(<Notification type={type} title="Недостаточно товаров" text="Добавлено3 шт." />);
    expect(style('Недостаточно товаров').color).toBe(color);
    expect(style('Добавлено3 шт.').color).toBe(color);
    expect(card().borderWidth).toBeUndefined();
  });

  it('draws an error as a warning', () => {
    render(<Notification type="error" title="Ошибка" />);
    expect(style('Ошибка').color).toBe('#a33');
  });

  // Every plain object inherits "constructor", so a bare lookup in the colour table would find a
  // function; the own-key check leaves the tint out.
  it('keeps the default colours for any other type, names of built-ins included', () => {
    render(<Notification type="constructor" title="Ошибка" />);
    expect(['#3a3', '#a33', '#ac4']).not.toContain(style('Ошибка').color);
  });

  it('shows the added-count form instead of title and text', () => {
    render(<Notification isAdded added={4} title="Заголовок" />);
    expect(screen.queryByText('Заголовок')).toBeNull();
    expect(screen.getByText('В наличии только 4 шт.')).toBeTruthy();
    expect(screen.getByText('В корзину добавлено 4 шт.')).toBeTruthy();
    // The count is a nested Text of its own in both sentences, so the loop checks each.
    for (const count of screen.getAllByText('4 шт.')) {
      expect(StyleSheet.flatten(count.props.style)).toMatchObject({
        color: theme.primaryColor,
        fontWeight: 'bold',
      });
    }
  });
});
