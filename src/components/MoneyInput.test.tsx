/*
 * Drives the money input through its rendered field, replaying what a keyboard would send and
 * reading back the formatted value. The input keeps no text of its own, so a small parent
 * component holds it in state between keys.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MoneyInput } from './MoneyInput';

function Field({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return <MoneyInput value={text} onChangeText={setText} accessibilityLabel="Amount" />;
}

const field = () => screen.getByLabelText('Amount');
/**
 * A native field reports its whole text, not the key: with 0.01 shown, typing 2 sends "0.012",
 * which comes back as 0.12.
 */
const typeKey = (key: string) => fireEvent.changeText(field(), `${field().props.value}${key}`);
const backspace = () => fireEvent.changeText(field(), String(field().props.value).slice(0, -1));

describe('MoneyInput', () => {
  test('digits enter from the right: 1 to 7 read 12,345.67, and a backspace takes the last one away', () => {
    render(<Field />);
    expect(field().props.value).toBe('');
    for (const key of '1234567') typeKey(key);
    expect(field().props.value).toBe('12,345.67');
    // Cutting the last character sends "12,345.6"; its digits 123456 are regrouped as 1,234.56.
    backspace();
    expect(field().props.value).toBe('1,234.56');
  });

  test('bare digits are shown as kobo, on a number pad', () => {
    render(<Field initial="12345" />);
    expect(field().props.value).toBe('123.45');
    expect(field().props.keyboardType).toBe('number-pad');
  });

  test('a field that cannot be edited is dimmed', () => {
    render(<MoneyInput value="500" onChangeText={() => undefined} accessibilityLabel="Amount" editable={false} />);
    expect(field().props.editable).toBe(false);
    expect(field()).toHaveStyle({ opacity: 0.5 });
  });
});
