import { energyForAmountLine, kwhFigure } from './energyForAmount';

const standard = { energyCostCents: 20_950, energySourceName: 'Grid', tariffType: 'standard' };
const onGrid = { energyCostCents: 19_950, energySourceName: 'Grid', tariffType: 'energy_source' };
const onSolar = { energyCostCents: 12_000, energySourceName: 'Solar', tariffType: 'energy_source' };

describe('kwhFigure', () => {
  test.each([
    // one decimal below 10 kWh, nearest tenth, half-way away from zero
    [2.5063, '2.5'],
    [0.05, '0.1'],
    [0.15, '0.2'],
    [9.94, '9.9'],
    // a figure whose tenth reaches 10 is written whole
    [9.95, '10'],
    [9.96, '10'],
    // whole kWh from 10 up, digits grouped
    [10, '10'],
    [10.5, '11'],
    [25.06, '25'],
    [1234.4, '1,234'],
    [14598.54, '14,599'],
    // huge: plain digits, never an exponent
    [1.5e21, '1,500,000,000,000,000,000,000'],
  ])('%p kWh reads %p', (kwh, figure) => {
    expect(kwhFigure(kwh)).toBe(figure);
  });

  test.each([0, 0.049, -3, Number.NaN, Number.POSITIVE_INFINITY])('%p kWh has no figure', (kwh) => {
    expect(kwhFigure(kwh)).toBeUndefined();
  });
});

describe('energyForAmountLine', () => {
  test.each([
    // the standard tariff names no source, although the meter reports one
    ['₦5,000 on the standard tariff', 500_000, standard, 'About 24 kWh at ₦209.50 per kWh'],
    ['₦500 on the standard tariff', 50_000, standard, 'About 2.4 kWh at ₦209.50 per kWh'],
    // a split tariff: the source the meter is on now names its rate
    ['₦5,000 on the grid', 500_000, onGrid, 'About 25 kWh at the Grid rate of ₦199.50 per kWh'],
    ['₦100 on solar', 10_000, onSolar, 'About 0.8 kWh at the Solar rate of ₦120.00 per kWh'],
    // a split tariff whose meter names no source says the rate alone
    ['a split tariff without a source', 500_000, { ...onGrid, energySourceName: null }, 'About 25 kWh at ₦199.50 per kWh'],
    ['a unit without a billing plan', 500_000, { energyCostCents: 19_950, energySourceName: 'Grid' }, 'About 25 kWh at the Grid rate of ₦199.50 per kWh'],
    // the largest payment, and far beyond it
    ['₦1,000,000', 100_000_000, { energyCostCents: 6_850, tariffType: 'standard' }, 'About 14,599 kWh at ₦68.50 per kWh'],
    ['a huge amount', 1e22, { energyCostCents: 10_000, tariffType: 'standard' }, 'About 1,000,000,000,000,000,000 kWh at ₦100.00 per kWh'],
    // fractional kobo: the amount is divided exactly, the rate written as money (nearest kobo)
    ['a rate with a fraction of a kobo', 100_000, { energyCostCents: 6_550.5, tariffType: 'standard' }, 'About 15 kWh at ₦65.51 per kWh'],
    ['an amount with a fraction of a kobo', 99.5, { energyCostCents: 10_000, tariffType: 'standard' }, 'Less than 0.1 kWh at ₦100.00 per kWh'],
    // too little for a tenth of a kWh
    ['₦1 at ₦199.50', 100, onGrid, 'Less than 0.1 kWh at the Grid rate of ₦199.50 per kWh'],
  ])('%s', (_case, amountKobo, rate, line) => {
    expect(energyForAmountLine(amountKobo, rate)).toBe(line);
  });

  test.each([
    ['no amount typed', null, onGrid],
    ['an amount not yet read', undefined, onGrid],
    ['an amount of zero', 0, onGrid],
    ['a negative amount', -500, onGrid],
    ['an amount that is not a number', Number.NaN, onGrid],
    ['the rate missing', 500_000, { energySourceName: 'Grid', tariffType: 'energy_source' }],
    ['the rate null', 500_000, { energyCostCents: null }],
    ['the rate zero', 500_000, { ...onGrid, energyCostCents: 0 }],
    ['a negative rate', 500_000, { ...onGrid, energyCostCents: -100 }],
    ['no meter state at all', 500_000, null],
  ])('no line with %s', (_case, amountKobo, rate) => {
    expect(energyForAmountLine(amountKobo, rate)).toBeNull();
  });
});
