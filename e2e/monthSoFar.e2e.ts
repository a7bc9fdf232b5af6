import { DateTime } from 'luxon';

import { monthSoFarLine, monthSoFarWindows } from '@/format/monthSoFar';
import { facilityUnitIdKey } from '@/state/storageKeys';
import { expect, test } from './fixtures';
import { sandboxNow, seenIntroduction, world } from './support';

// Both demo flats are in the Lagos estate.
const zone = 'Africa/Lagos';

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

/** The line for the unit from the kWh the sandbox holds for this month so far and for last month by now. */
async function expectedLine(unitId: string): Promise<string | null> {
  const now = DateTime.fromJSDate(await sandboxNow()).setZone(zone);
  const windows = monthSoFarWindows(now, zone);
  const iso = (dt: DateTime) => dt.toUTC().toISO();
  const thisMonth = await world<number | null>('energyBetween', unitId, iso(windows.thisMonthStart), iso(now));
  const lastMonth = await world<number | null>('energyBetween', unitId, iso(windows.lastMonthStart), iso(windows.lastMonthEnd));
  return monthSoFarLine(thisMonth, lastMonth);
}

test.describe('this month against the last', () => {
  for (const email of ['ada@estate.test', 'tunde@estate.test']) {
    test(`${email}: Home's usage card and the Usage month say the sandbox's comparison`, async ({ page, signedInAs }) => {
      await signedInAs(email);
      const unitId = String(await page.evaluate((key) => window.localStorage.getItem(key), facilityUnitIdKey)).replace(/"/g, '');
      const expected = await expectedLine(unitId);
      const line = page.getByTestId('month-so-far');
      await expect(page.getByText('ENERGY TODAY')).toBeVisible();
      if (expected === null) {
        // In a month's first hour nothing of last month is matched yet.
        await expect(page.getByText('AVERAGE DAILY USAGE')).toBeVisible();
        await expect(line).toHaveCount(0);
      } else {
        await expect(line).toHaveText(expected);
      }

      const usageLine = page.getByTestId('usage-month-so-far');
      await page.getByRole('tab', { name: 'Usage' }).click();
      await expect(page.getByRole('tab', { name: 'DAY' })).toBeVisible();
      await page.getByRole('tab', { name: 'MONTH' }).click();
      await expect(page.getByText(/^This Month - /)).toBeVisible();
      if (expected === null) {
        await expect(usageLine).toHaveCount(0);
      } else {
        await expect(usageLine).toHaveText(expected);
        await expect(usageLine).toBeVisible();
        // An earlier month says nothing of the kind.
        await page.getByRole('button', { name: 'Previous period' }).click();
        await expect(page.getByText(/^Total - /)).toBeVisible();
        await expect(usageLine).toHaveCount(0);
      }
    });
  }
});
