/*
 * Pins the exact texts of the billing plan: amounts, tariffs, fee rules and the date of a change.
 * Amounts go in as kobo, 100 to the naira.
 */
import { Settings } from 'luxon';

import { changeDateText, feeRuleTexts, planAmountText, singleTariffText, sourceTariffRows } from './billingPlanTexts';

describe('the plan amounts have no thousands separator', () => {
  // 123456789 kobo is 1234567.89 with no commas, and 5 kobo is padded to 0.05.
  test.each<[number, string]>([
    [500_000, '₦ 5000.00'],
    [123_456_789, '₦ 1234567.89'],
    [1250, '₦ 12.50'],
    [5, '₦ 0.05'],
    [0, '₦ 0.00'],
  ])('%s kobo → %s', (kobo, text) => {
    expect(planAmountText(kobo)).toBe(text);
  });
});

test('a single tariff has a blank after the sign; source tariffs are money texts without one', () => {
  expect(singleTariffText(1250)).toBe('₦ 12.50/kWh');
  expect(
    sourceTariffRows([
      { energySourceOption: { name: 'Grid' }, tariffCents: 1250 },
      { energySourceOption: { name: 'Generator' }, tariffCents: 1_234_500 },
      { energySourceOption: null, tariffCents: 900 },
    ]),
  ).toEqual([
    { left: 'Grid', right: '₦12.50/kWh' },
    { left: 'Generator', right: '₦12,345.00/kWh' },
    { left: '', right: '₦9.00/kWh' },
  ]);
  // No sources still gives one row, so the tariff section isn't left blank.
  expect(sourceTariffRows([])).toEqual([{ left: '  ---', right: '---/kWh' }]);
});

test('a fee rule: its name, its plain amount and how often, in capitals', () => {
  expect(feeRuleTexts({ name: 'Service charge', amountCents: 1_500_000, recurrenceType: 'monthly' })).toEqual({
    name: 'Service charge',
    amount: '₦ 15000.00',
    frequency: 'MONTHLY',
  });
});

describe('changeDateText', () => {
  // The default zone is global to luxon, so it is kept here and put back after each test.
  const zone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  // 23:30 UTC is 00:30 the next day in Lagos, one hour ahead; 03:00 UTC on 1 December is still
  // 22:00 on 30 November in New York.
  test.each([
    ['Africa/Lagos', '2024-03-04T23:30:00Z', 'Mar 5, 2024'],
    ['UTC', '2024-03-04T23:30:00Z', 'Mar 4, 2024'],
    ['America/New_York', '2024-12-01T03:00:00Z', 'Nov 30, 2024'],
  ])('in the phone zone %s, %s reads %s', (phoneZone, startsAt, text) => {
    Settings.defaultZone = phoneZone;
    expect(changeDateText(startsAt)).toBe(text);
  });
});
