import { withoutWidow } from './lineBreaks';

describe('withoutWidow', () => {
  test.each([
    ['So far this month: 5 % less than by this day last month', 'So far this month: 5 % less than by this day last\u00a0month'],
    ['About 25 kWh at ₦199.50 per kWh', 'About 25 kWh at ₦199.50 per\u00a0kWh'],
    // only the last blank; a single word has none to hold
    ['two words', 'two\u00a0words'],
    ['word', 'word'],
    ['', ''],
  ])('%p', (text, held) => {
    expect(withoutWidow(text)).toBe(held);
  });
});
