/*
 * Checks the line that tells a resident how much energy a typed payment buys, for one flat on a
 * split tariff and one on a standard tariff. The unit's id is taken from the browser's storage and
 * its present rate from the sandbox; the rate is first compared with the seeded figures. The app's
 * own formatter then gives the expected line for each amount, and a pattern checks its wording and
 * rate before it is compared with the screen.
 */
import { energyForAmountLine } from '@/format/energyForAmount';
import { facilityUnitIdKey } from '@/state/storageKeys';
import { expect, test } from './fixtures';
import { openPaymentSetup, seenIntroduction, world } from './support';

/**
 * energySourceName may be null; the split tariff needs it, because there the price depends on the
 * source supplying at the moment.
 */
interface PresentRate {
  energyCostCents: number;
  energySourceName: string | null;
  tariffType: string;
}

// The demo flats' tariffs as the world seeds them (sandbox/world/catalogue.ts): Ada's flat on
// the Lagos split tariff, Tunde's own flat on the Lagos standard one.
const seededSplit: Record<string, number> = { Grid: 20_950, Solar: 12_500, Generator: 22_500 };
/**
 * In kobo per kWh: 20,950 is the ₦209.50 that the standard tariff's line must show.
 */
const seededStandard = 20_950;

// Three amounts as typed: ₦5,000.00, ₦19.99 and the largest payment, ₦1,000,000.00.
const amounts = [
  { digits: '500000', kobo: 500_000 },
  { digits: '1999', kobo: 1_999 },
  { digits: '100000000', kobo: 100_000_000 },
];

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

test.describe('what a payment of energy credits buys', () => {
  for (const { email, split } of [
    { email: 'ada@estate.test', split: true },
    { email: 'tunde@estate.test', split: false },
  ]) {
    test(`${email}: each amount typed is turned into kWh at the unit's present rate`, async ({ page }) => {
      await openPaymentSetup(page, email);
      const unitId = await page.evaluate((key) => window.localStorage.getItem(key), facilityUnitIdKey);
      // Has to come before the String call below, which would turn a missing id into the text
      // "null".
      expect(unitId).toBeTruthy();
      // The id is stored with quotation marks around it, and they are removed before the lookup.
      const rate = await world<PresentRate>('presentRate', String(unitId).replace(/"/g, ''));
      if (split) {
        expect(rate.tariffType).toBe('energy_source');
        expect(rate.energySourceName).not.toBeNull();
        // Which source is present depends on when the test runs, so the price is looked up by the
        // name returned. The empty fallback only satisfies the type, as null was ruled out above.
        expect(rate.energyCostCents).toBe(seededSplit[rate.energySourceName ?? '']);
      } else {
        expect(rate.tariffType).toBe('standard');
        expect(rate.energyCostCents).toBe(seededStandard);
      }

      const line = page.getByTestId('energy-for-amount');
      await page.getByRole('checkbox', { name: 'Energy credits' }).click();
      const amount = page.getByRole('textbox', { name: 'Energy credits amount' });
      await amount.click();
      // An empty amount must show no line at all, not one for 0 kWh.
      await expect(line).toHaveCount(0);
      for (const { digits, kobo } of amounts) {
        for (const digit of digits) await amount.press(digit);
        const expected = energyForAmountLine(kobo, rate);
        // The expected text comes from the app's own code, so this pattern holds it to a wording
        // and rate written out here. It also fails if the formatter gives null, before the
        // fallback below is used.
        expect(expected).toMatch(split ? / at the (Grid|Solar|Generator) rate of ₦[\d,]+\.\d\d per kWh$/ : / at ₦209\.50 per kWh$/);
        await expect(line).toHaveText(expected ?? '');
        // Emptied, the field reads 0.00.
        while (!['', '0.00'].includes(await amount.inputValue())) await amount.press('Backspace');
        // The field must be empty before the next amount: 1999 typed after a leftover 500000 would
        // read as 5000001999.
        await expect(line).toHaveCount(0);
      }
    });
  }
});
