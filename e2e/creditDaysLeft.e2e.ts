/*
 * Recomputes the days of credit from the balance on screen and the daily costs the app itself
 * received, then compares the result with the line on the credits card. `recentUseAnswers` has to
 * listen before sign-in to catch that answer, and `lagosMidnight` gives the bounds its request
 * should have asked for. The remaining tests cover balances too small for a whole day and accounts
 * that get no line.
 */
import type { Page, Response } from '@playwright/test';

import { expect, newContextOnSandboxClock, openSignedIn, test } from './fixtures';
import { newResident, sandboxNow, seenIntroduction, world } from './support';

/**
 * Each entry of `values` is one day's row, with the cost in its second column, possibly null.
 */
interface MetricsDocument {
  data: { attributes: { series: { series_data: { columns: string[]; values: (string | number | null)[][] } }[] } };
}

/** Every answered request of the last seven days' costs, newest last. */
function recentUseAnswers(page: Page): Response[] {
  // The array is returned empty and fills as responses arrive, so callers read it after the figure
  // is shown.
  const answers: Response[] = [];
  page.on('response', (response) => {
    if (!response.ok() || !response.url().includes('/historical/metrics')) return;
    const body = response.request().postDataJSON() as { groupTime?: string; fields?: { ref: string }[] };
    // Other metrics requests use the same address, so the body tells them apart.
    if (body.groupTime === '1d' && body.fields?.[0]?.ref === 'cost_of_energy_consumed_1') answers.push(response);
  });
  return answers;
}

/** Midnight starting the day `daysBack` days before the sandbox's today, in Lagos, as UTC text. */
function lagosMidnight(now: Date, daysBack: number): string {
  // Takes the Lagos date first, then its midnight at the fixed +01:00 offset. For
  // 2031-02-04T23:30Z the date is 2031-02-05, so 0 days back gives 2031-02-04T23:00Z and 7 back
  // gives 2031-01-28T23:00Z.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Lagos', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
  const midnight = new Date(`${day}T00:00:00+01:00`);
  midnight.setUTCDate(midnight.getUTCDate() - daysBack);
  return midnight.toISOString();
}

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

test.describe('days of credit on the energy credits card', () => {
  test('the figure is the balance over the average cost of the last seven full days, rounded down', async ({ signedInAs, page }) => {
    const { email, unitId } = await newResident('days-left');
    await world('setCredits', unitId, 2234617);
    const answers = recentUseAnswers(page);
    await signedInAs(email);
    const line = page.getByText(/^About \d+ days? of credit at your recent use$/);
    await expect(line).toBeVisible();

    // The seven days asked for are the seven before today on the facility's calendar.
    const now = await sandboxNow();
    const answer = answers[answers.length - 1];
    const asked = answer.request().postDataJSON() as { startTime: string; endTime: string; timezone: string };
    expect(asked.timezone).toBe('Africa/Lagos');
    expect(new Date(asked.startTime).toISOString()).toBe(lagosMidnight(now, 7));
    // The range ends one millisecond before today starts, so today's partial use stays out of the
    // average.
    expect(new Date(asked.endTime).getTime()).toBe(new Date(lagosMidnight(now, 0)).getTime() - 1);

    const document = (await answer.json()) as MetricsDocument;
    const { values } = document.data.attributes.series[0].series_data;
    expect(values).toHaveLength(7);
    // Days without a figure are dropped, so the sum is divided by the days that have one, not by
    // seven.
    const costs = values.map((row) => row[1]).filter((cost): cost is number => typeof cost === 'number');
    const average = costs.reduce((sum, cost) => sum + cost, 0) / costs.length;
    expect(average).toBeGreaterThan(0);

    const shown = await page.getByText(/^₦[\d,]+\.\d\d$/).first().textContent();
    // "₦22,346.17" becomes 2234617; rounding removes the floating-point remainder of the
    // multiplication.
    const balanceCents = Math.round(Number(shown!.replace(/[₦,]/g, '')) * 100);
    // With an average of 300000 a day that balance gives 7.4, shown as 7.
    const days = Math.floor(balanceCents / average);
    // Below one the card uses another wording, which the next test covers.
    expect(days).toBeGreaterThanOrEqual(1);
    await expect(line).toHaveText(`About ${days} ${days === 1 ? 'day' : 'days'} of credit at your recent use`);
  });

  test('a few kobo last less than a day; no credits left shows no line', async ({ signedInAs, page }) => {
    const { email, unitId } = await newResident('days-short');
    await world('setCredits', unitId, 1);
    await signedInAs(email);
    await expect(page.getByText('Less than a day of credit left')).toBeVisible();

    await world('setCredits', unitId, 0);
    await page.getByRole('button', { name: 'Refresh' }).click();
    // Waits for the new balance, so the check for no line is made on refreshed figures.
    await expect(page.getByText('₦0.00', { exact: true }).first()).toBeVisible();
    await expect(page.getByText(/of credit/)).toHaveCount(0);
  });

  test('postpaid units and units without a meter show no days of credit', async ({ signedInAs, page, browser }) => {
    await signedInAs('chidi@office.test');
    await expect(page.getByText('METER BALANCE')).toBeVisible();
    await expect(page.getByText(/of credit/)).toHaveCount(0);

    // The first context is already signed in as someone else, and `beforeEach` prepared only that
    // one.
    const other = await newContextOnSandboxClock(browser);
    await seenIntroduction(other);
    const noMeter = await other.newPage();
    await openSignedIn(noMeter, 'ngozi@estate.test');
    await expect(noMeter.getByText('No meter provisioned yet')).toBeVisible();
    await expect(noMeter.getByText(/of credit/)).toHaveCount(0);
    await other.close();
  });
});
