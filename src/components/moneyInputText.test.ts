import { moneyInputKobo, moneyInputText } from './moneyInputText';

describe('moneyInputText', () => {
  test.each([
    ['', ''],
    ['₦', ''],
    ['1', '0.01'],
    ['12', '0.12'],
    ['123', '1.23'],
    ['1234567', '12,345.67'],
    // what the field holds after the resident types one more digit at its end
    ['0.001', '0.01'],
    ['12,345.678', '123,456.78'],
    // and after a backspace
    ['12,345.6', '1,234.56'],
    ['0.0', '0.00'],
    ['12,345.00', '12,345.00'],
    ['0', '0.00'],
    ['-5', '0.05'],
  ])('%p shows as %p', (typed, shown) => {
    expect(moneyInputText(typed)).toBe(shown);
  });

  test('a digit beyond the limit is refused', () => {
    expect(moneyInputText('999,999,999.991')).toBe('999,999,999.99');
    expect(moneyInputText('1234', 3)).toBe('1.23');
  });

  test.each([
    ['', 0],
    ['12,345.67', 1234567],
    ['0.05', 5],
  ])('%p holds %p kobo', (text, kobo) => {
    expect(moneyInputKobo(text)).toBe(kobo);
  });
});
