import { alert, confirm } from './dialogs.web';

describe('dialogs in the browser', () => {
  const original = { confirm: window.confirm, alert: window.alert };
  afterEach(() => Object.assign(window, original));

  it.each([
    [true, true],
    [false, false],
  ])('confirm answers %p when the customer answers %p', async (answer, expected) => {
    const ask = jest.fn(() => answer);
    Object.assign(window, { confirm: ask });
    await expect(
      confirm({ title: 'Очистить корзину?', message: 'Все товары будут удалены' }),
    ).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledWith('Очистить корзину?\n\nВсе товары будут удалены');
  });

  it('alert shows the title alone when there is no message', () => {
    const show = jest.fn();
    Object.assign(window, { alert: show });
    alert('Не удалось открыть ссылку');
    expect(show).toHaveBeenCalledWith('Не удалось открыть ссылку');
  });
});
