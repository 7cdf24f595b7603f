/*
 * Drives TextField through a real react-hook-form form: typing, submitting by button or Enter,
 * messages, and the values finally sent. SignInForm gives each field a different kind or rule set,
 * and renderForm wraps it with helpers to type and submit. Validation is asynchronous, so checks
 * on messages or sent values come after an awaited act.
 */
import { Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';

import { fieldRules, TextField } from './index';
import { keyboardProps as webKeyboard } from './keyboard.web';

/**
 * Card and note are wider than text so that a form can start with 42 or null.
 */
type SignIn = { email: string; password: string; card: string | number; note?: string | null };

function SignInForm({
  onValid,
  defaults,
}: {
  onValid: (values: SignIn) => void;
  defaults: Partial<SignIn>;
}) {
  // The given defaults come last and win over the empty strings. Note has no default here, so it
  // starts undefined.
  const { control, handleSubmit } = useForm<SignIn>({
    defaultValues: { email: '', password: '', card: '', ...defaults },
  });
  // Runs the rules first and calls onValid only when all of them pass; the button and Enter share
  // it.
  const submit = handleSubmit(onValid);
  return (
    <>
      <TextField
        control={control}
        name="email"
        label="Эл. почта"
        kind="email"
        rules={fieldRules({ required: true, format: 'email' })}
        onSubmitEditing={submit}
      />
      <TextField
        control={control}
        name="password"
        label="Пароль"
        secure
        rules={fieldRules({ required: true, minLength: 6 })}
        onSubmitEditing={submit}
      />
      <TextField
        control={control}
        name="card"
        label="Номер карты"
        kind="number"
        rules={fieldRules({ format: 'digits' })}
      />
      <TextField control={control} name="note" label="Комментарий" kind="multiline" />
      <TouchableOpacity accessibilityRole="button" onPress={submit}>
        <Text>Войти</Text>
      </TouchableOpacity>
    </>
  );
}

function renderForm(defaults: Partial<SignIn> = {}) {
  const onValid = jest.fn();
  render(<SignInForm onValid={onValid} defaults={defaults} />);
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  // The async act waits for validation to finish; a bare press would return before onValid or the
  // messages appear.
  const submit = () => act(async () => fireEvent.press(screen.getByRole('button')));
  return { onValid, type, submit };
}

describe('TextField', () => {
  it('sends what was typed, digits as typed', async () => {
    const { onValid, type, submit } = renderForm();
    type('Эл. почта', 'anna@example.ru');
    type('Пароль', 'секрет12');
    // Nineteen digits with a leading zero: as a number it would lose the zero and exceed the exact
    // integer range, so equality shows that the text was kept.
    type('Номер карты', '0123456789012345678');
    await submit();
    expect(onValid).toHaveBeenCalledTimes(1);
    expect(onValid.mock.calls[0][0]).toMatchObject({
      email: 'anna@example.ru',
      password: 'секрет12',
      card: '0123456789012345678',
    });
  });

  it('shows the messages on submit, sends nothing, and clears each message once it is mended', async () => {
    const { onValid, type, submit } = renderForm();
    // Spaces alone count as empty, so the password and the untouched e-mail give the two messages.
    // The card is optional and gives none.
    type('Пароль', '   ');
    await submit();
    expect(screen.getAllByText('Обязательное поле')).toHaveLength(2);
    expect(onValid).not.toHaveBeenCalled();

    type('Эл. почта', 'anna@example');
    type('Пароль', 'abc');
    // The space between the groups is what breaks the digits rule.
    type('Номер карты', '4276 1234');
    // After the first submit, fields are checked again on each change; this lets those checks
    // settle without another submit.
    await act(async () => {});
    expect(screen.getByText('Введите корректный e-mail')).toBeTruthy();
    expect(screen.getByText('Не менее 6 символов')).toBeTruthy();
    expect(screen.getByText('Допустимы только цифры')).toBeTruthy();

    type('Эл. почта', 'anna@example.ru');
    // Exactly six characters, the shortest password that passes.
    type('Пароль', 'abcdef');
    // Clearing the card mends it as well: its format rule does not make it required.
    type('Номер карты', '');
    await act(async () => {});
    expect(screen.queryByText(/Введите|Не менее|Допустимы|Обязательное/)).toBeNull();
    await submit();
    expect(onValid).toHaveBeenCalledTimes(1);
  });

  it('submits on Enter from a one-line field, never from a multi-line one', async () => {
    const { onValid, type } = renderForm();
    type('Эл. почта', 'anna@example.ru');
    type('Пароль', 'секрет12');
    expect(screen.getByLabelText('Комментарий').props.onSubmitEditing).toBeUndefined();
    await act(async () => fireEvent(screen.getByLabelText('Пароль'), 'submitEditing'));
    expect(onValid).toHaveBeenCalledTimes(1);
  });

  it('draws a number or nothing held by the form as text', () => {
    // A text input takes a string value, so 42 has to be drawn as '42' and null as an empty field.
    renderForm({ card: 42, note: null });
    expect(screen.getByLabelText('Номер карты').props.value).toBe('42');
    expect(screen.getByLabelText('Комментарий').props.value).toBe('');
  });

  it('opens the keyboard of the kind: a keyboard type on phones, an input mode on the web build', () => {
    renderForm();
    expect(screen.getByLabelText('Номер карты').props.keyboardType).toBe('number-pad');
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
    // The web variant is imported directly, because the form rendered here uses the phone one.
    expect(webKeyboard('decimal')).toMatchObject({ inputMode: 'decimal' });
    expect(webKeyboard('number').keyboardType).toBeUndefined();
  });
});
