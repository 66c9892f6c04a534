/*
 * Checks Input as a user meets it: typing, values replaced by the owner, the password eye, the
 * multiline layout, the error text and the language of the eye's label. Input keeps its own copy
 * of the text, so several tests type first and then redraw the owner, to see which of the two
 * texts wins. Every render uses the test id `nome`, which lets one helper find the field; the ids
 * of the eye and the error are derived from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { languageChange, languageReady } from '../lang';
import { appIdioma } from '../store';
import { Button } from './Button';
import { Input, type InputProps } from './Input';
import { renderWithStore } from './kitTestUtils';

/**
 * Holds the value in its own state and gives Input no change handler, so typing never reaches that
 * state. After typing "digitado" the owner still holds "inicial", and only the reset button
 * changes the `value` property.
 */
function Owner({ initial, next, ...props }: { initial: string; next: string } & InputProps) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <Input label="Nome" value={value} testID="nome" {...props} />
      <Button onPress={() => setValue(next)} testID="reset">
        Reset
      </Button>
    </>
  );
}

/**
 * Looks the field up again on each call, so an assertion after an event reads the current
 * properties.
 */
const field = () => screen.getByTestId('nome');

describe('labelled input', () => {
  test('shows the value it was given and its label', () => {
    renderWithStore(<Input label="E-mail" value="ana@example.com" testID="nome" />);
    expect(field()).toHaveDisplayValue('ana@example.com');
    // The label text is hidden from accessibility, so the match has to be the text field itself,
    // which carries the label as its accessible name.
    expect(screen.getByLabelText('E-mail')).toBe(field());
  });

  test('each edit shows the new text and reaches onchange and onChangeText', () => {
    const onchange = jest.fn();
    const onChangeText = jest.fn();
    renderWithStore(
      <Input label="Nome" value="" onchange={onchange} onChangeText={onChangeText} testID="nome" />,
    );
    fireEvent.changeText(field(), 'Ana');
    // The owner still passes "" here; "Ana" shows because Input draws its own text.
    expect(field()).toHaveDisplayValue('Ana');
    expect(onchange).toHaveBeenCalledWith('Ana');
    expect(onChangeText).toHaveBeenCalledWith('Ana');
  });

  test('follows a value changed from outside after the user typed', () => {
    renderWithStore(<Owner initial="inicial" next="do servidor" />);
    fireEvent.changeText(field(), 'digitado');
    expect(field()).toHaveDisplayValue('digitado');
    fireEvent.press(screen.getByTestId('reset'));
    // `value` went from "inicial" to "do servidor", a change Input notices while rendering, so the
    // typed text is dropped.
    expect(field()).toHaveDisplayValue('do servidor');
  });

  // An empty string must count as a new value. Input compares the new `value` with the last one
  // instead of testing whether it is filled, so going from "x" to "" clears the typed "xyz".
  test('follows an outside change back to empty', () => {
    renderWithStore(<Owner initial="x" next="" />);
    fireEvent.changeText(field(), 'xyz');
    fireEvent.press(screen.getByTestId('reset'));
    expect(field()).toHaveDisplayValue('');
  });

  // The counter redraws Input with `value` still "fixo". Nothing differs from the last value seen,
  // so the typed text must survive; copying `value` on every render would wipe it.
  test('a redraw of the owner with the same value keeps what was typed', () => {
    function Redrawing() {
      const [count, setCount] = useState(0);
      return (
        <>
          <Input label="Nome" value="fixo" testID="nome" />
          <Text>{count}</Text>
          <Button onPress={() => setCount((c) => c + 1)} testID="redraw">
            +
          </Button>
        </>
      );
    }
    renderWithStore(<Redrawing />);
    fireEvent.changeText(field(), 'digitado');
    fireEvent.press(screen.getByTestId('redraw'));
    expect(field()).toHaveDisplayValue('digitado');
  });

  test.each([
    ['type "password"', { type: 'password' } as const],
    ['the password flag', { password: true }],
  ])('with %s the text starts hidden and the eye shows and hides it', (_how, props) => {
    // Both ways of asking for a password, `type` and the flag, must lead to the same behaviour.
    renderWithStore(<Input label="Senha" value="segredo" testID="nome" {...props} />);
    expect(field()).toHaveProp('secureTextEntry', true);

    const eye = screen.getByRole('button', { name: 'Mostrar senha' });
    fireEvent.press(eye);
    expect(field()).toHaveProp('secureTextEntry', false);
    expect(field()).toHaveDisplayValue('segredo');

    // The same button is found under its other name now, because its label tells what the next
    // press will do.
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  test('a password input with a right icon shows that icon, no eye, and stays hidden', () => {
    renderWithStore(
      <Input
        label="Senha"
        type="password"
        value="segredo"
        testID="nome"
        rightIcon={<Text>icone</Text>}
      />,
    );
    expect(screen.getByText('icone')).toBeOnTheScreen();
    // A right icon replaces the eye, which leaves nothing to reveal the text with, so the field
    // has to stay hidden.
    expect(screen.queryByTestId('nome-eye')).toBeNull();
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  test('a normal input never hides its text', () => {
    renderWithStore(<Input label="Nome" value="Ana" testID="nome" />);
    // Undefined is accepted as well as false: a normal input passes on whatever the caller gave,
    // here nothing.
    expect(field()).not.toHaveProp('secureTextEntry', true);
    expect(screen.queryByTestId('nome-eye')).toBeNull();
  });

  test('multiline shows three lines from the top', () => {
    renderWithStore(<Input label="Descrição" type="multiline" value="" testID="nome" />);
    expect(field()).toHaveProp('multiline', true);
    expect(field()).toHaveProp('numberOfLines', 3);
    expect(field()).toHaveProp('textAlignVertical', 'top');
  });

  test('shows the error message under the input', () => {
    renderWithStore(
      <Input
        label="E-mail"
        value=""
        errorMessage="É obrigatório preencher o campo acima"
        testID="nome"
      />,
    );
    expect(screen.getByTestId('nome-error')).toHaveTextContent(
      'É obrigatório preencher o campo acima',
    );
  });

  test('passes input properties through and keeps capitalisation off', () => {
    renderWithStore(<Input label="E-mail" value="" keyboardType="email-address" testID="nome" />);
    expect(field()).toHaveProp('keyboardType', 'email-address');
    // Input sets this after spreading the caller's properties, so a caller's own setting could not
    // win.
    expect(field()).toHaveProp('autoCapitalize', 'none');
  });

  test('the eye label follows the language', async () => {
    const { store } = renderWithStore(
      <Input label="Password" type="password" value="" testID="nome" />,
    );
    try {
      // The language change, the store update and the wait for the texts share one act, so the
      // redraws they cause are finished before the label is read.
      await act(async () => {
        languageChange('en-US');
        store.dispatch(appIdioma('en-US'));
        await languageReady();
      });
      expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
    } finally {
      // Runs even when the expectation fails, so that a failure here does not leave English set
      // for whatever runs next.
      act(() => languageChange('pt-BR'));
    }
  });
});
