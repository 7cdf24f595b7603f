/*
 * Renders title and value pairs and looks each up as one joined text. The rows cover a title
 * without a closing space, a title or a value that brings its own, an empty value and a missing
 * title.
 */
import { render, screen } from '@testing-library/react-native';

import { InfoCardLine } from './InfoCardLine';

describe('InfoCardLine', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['Способ оплаты:', 'Банковская карта', 'Способ оплаты: Банковская карта'],
    ['Эл. почта: ', 'a@b.ru', 'Эл. почта: a@b.ru'],
    ['Дата доставки', ' 12.01.2026', 'Дата доставки 12.01.2026'],
    ['Телефон:', '', 'Телефон:'],
    [undefined, 'без заголовка', 'без заголовка'],
  ])('%j and %j read as %j', (title, value, expected) => {
    render(<InfoCardLine title={title}>{value}</InfoCardLine>);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
