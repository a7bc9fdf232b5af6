import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, newResident, seenIntroduction, signIn } from './support';

async function openUsage(page: Page, email: string) {
  await page.goto('/');
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Usage' }).click();
  await expect(page.getByRole('tab', { name: 'DAY' })).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: 'Previous period' });
const forward = (page: Page) => page.getByRole('button', { name: 'Next period' });

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

interface ListedRow {
  total: number;
  sources: number[];
}

/** The usage list as figures: each row's total and its per-source lines. */
async function listedRows(page: Page): Promise<ListedRow[]> {
  const texts = await page.getByTestId('usage-row').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText));
  const figure = (text: string) => Number(text.replace(/[^0-9.-]/g, ''));
  return texts.map((text) => {
    const [, total, ...sourceLines] = text.split('\n').map((line) => line.trim()).filter(Boolean);
    return { total: figure(total), sources: sourceLines.filter((_, index) => index % 2 === 1).map(figure) };
  });
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** The columns and rows of a metrics answer, wherever the document nests them. */
function seriesData(document: unknown): { columns: string[]; values: unknown[][] } {
  const found: { columns: string[]; values: unknown[][] }[] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      if (Array.isArray(record.columns) && Array.isArray(record.values)) found.push(record as never);
      else Object.values(record).forEach(walk);
    }
  };
  walk(document);
  if (found.length !== 1) throw new Error(`expected one series, found ${found.length}`);
  return found[0];
}

test.describe('the Usage tab', () => {
  test('days run from "Today" back thirty days, and no further either way', async ({ page }) => {
    const { email } = await newResident('usage-days');
    await openUsage(page, email);
    await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
    await expect(forward(page)).toBeDisabled();
    for (let step = 0; step < 30; step += 1) {
      await expect(back(page)).toBeEnabled();
      await back(page).click();
    }
    await expect(back(page)).toBeDisabled();
    await expect(forward(page)).toBeEnabled();
  });

  test("a day's list holds the hours the service reported, newest first, a line per source", async ({ page }) => {
    const { email } = await newResident('usage-day');
    await openUsage(page, email);
    await expect(page.getByText(/^Today - /)).toBeVisible();
    // Yesterday has daylight hours; the small hours of today have no solar and are not listed.
    const answered = page.waitForResponse((response) => response.url().includes('/historical/metrics') && response.request().method() === 'POST');
    await back(page).click();
    const { columns, values } = seriesData(await (await answered).json());
    // A split tariff lists the sources; the total column is not one of them.
    const sourceColumns = columns.map((_, index) => index).filter((index) => index > 0 && columns[index] !== 'energy_consumed_1');
    expect(sourceColumns.length).toBeGreaterThanOrEqual(2);
    const hundredths = (value: number) => Math.round(value * 100) / 100;
    const expected = values
      .map((row) => sourceColumns.map((index) => row[index] as number))
      // Hours without grid or without solar are not listed; every hour of yesterday is reported.
      .filter(([first, second]) => first !== 0 && second !== 0)
      // Each figure is rounded for its own line; the row's total is the sum of the readings.
      .map((sources) => ({ sources: sources.map(hundredths), total: hundredths(sum(sources)) }))
      .reverse();
    expect(expected.length).toBeGreaterThan(0);

    await expect(page.getByRole('heading', { name: 'Today' })).toHaveCount(0);
    await expect(page.getByLabel('Loading chart')).toHaveCount(0);
    await expect(page.getByTestId('usage-row').first()).toBeAttached();
    const listed = await listedRows(page);
    expect(listed.map((row) => row.sources)).toEqual(expected.map((row) => row.sources));
    expect(listed.map((row) => row.total)).toEqual(expected.map((row) => row.total));
  });

  test('a week of a split tariff lists each day with a line per source, in naira for cost', async ({ page }) => {
    await openUsage(page, 'ada@estate.test');
    await page.getByRole('tab', { name: 'WEEK' }).click();
    await expect(page.getByText(/^This Week - /)).toBeVisible();
    // The legend names each source once; the list names it again under every day.
    for (const source of ['grid', 'solar']) await expect(page.getByText(source, { exact: true }).nth(1)).toBeAttached();
    await page.getByRole('button', { name: 'COST' }).click();
    await expect(page.getByText(/^This Week - +₦/)).toBeVisible();
    await page.getByRole('button', { name: 'BALANCE' }).click();
    await expect(page.getByText(/^This Week - +₦/)).toBeVisible();
    // The balance is drawn as one stepped line: it moves only when a reading or payment lands.
    // Home's forecast chart stays mounted beside it, so the usage chart is the one with no
    // forecast datasets.
    const charts = page.locator('iframe[title="Chart"]');
    const drawn = async () => {
      const found = [];
      for (let i = 0; i < (await charts.count()); i++) {
        const text = await charts.nth(i).contentFrame().locator('#chart-payload').textContent();
        const { config } = JSON.parse(text ?? '{}') as {
          config?: { type?: string; data?: { datasets?: { steppedLine?: boolean; label?: string }[] } };
        };
        const datasets = config?.data?.datasets?.map(({ steppedLine, label }) => ({ steppedLine, label })) ?? [];
        if (!datasets.some(({ label }) => label === 'Current Usage')) found.push({ type: config?.type, datasets });
      }
      return found;
    };
    await expect.poll(drawn).toEqual([{ type: 'line', datasets: [{ steppedLine: true, label: '1' }] }]);
  });

  for (const [tab, totalLine] of [
    ['MONTH', /^This Month - +([0-9,.]+) kWh$/],
    ['YEAR', /^This Year - +([0-9,.]+) kWh$/],
  ] as const) {
    test(`a ${tab.toLowerCase()} of a split tariff: every row is the sum of its sources, the total the sum of the rows`, async ({ page }) => {
      await openUsage(page, 'ada@estate.test');
      await page.getByRole('tab', { name: tab }).click();
      const total = page.getByText(totalLine);
      await expect(total).toBeVisible();
      await expect(page.getByTestId('usage-source').first()).toBeAttached();
      const rows = await listedRows(page);
      expect(rows.length).toBeGreaterThan(1);
      for (const row of rows) {
        expect(row.sources.length).toBeGreaterThanOrEqual(2);
        // Each line is rounded to hundredths on its own.
        expect(Math.abs(sum(row.sources) - row.total)).toBeLessThanOrEqual(0.01 * row.sources.length);
      }
      const shown = Number((await total.innerText()).match(totalLine)![1].replace(/,/g, ''));
      expect(Math.abs(shown - sum(rows.map((row) => row.total)))).toBeLessThanOrEqual(1);
    });
  }

  test('a month of a standard tariff lists one figure per day and no source lines', async ({ page }) => {
    await openUsage(page, 'tunde@estate.test');
    await page.getByRole('tab', { name: 'MONTH' }).click();
    await expect(page.getByText(/^This Month - /)).toBeVisible();
    await expect(page.getByTestId('usage-row').first()).toBeAttached();
    expect((await listedRows(page)).every((row) => row.sources.length === 0)).toBe(true);
    await expect(page.getByTestId('usage-source')).toHaveCount(0);
  });

  test('a unit without a meter shows the notice and no total', async ({ page }) => {
    await openUsage(page, 'ngozi@estate.test');
    await expect(page.getByText('Your facility manager has not yet connected your profile to a meter.').last()).toBeVisible();
    await expect(page.getByText('Total Today - -kWh')).toBeVisible();
  });

  test('a failing metrics call turns the tabs off until a later request succeeds', async ({ page }) => {
    const { email } = await newResident('usage-faults');
    await openUsage(page, email);
    await expect(page.getByText(/^Today - /)).toBeVisible();
    await control('faults', [{ method: 'POST', path: '/api/residents/facilityUnits', errorRate: 1, status: 500 }], 'PUT');
    try {
      await back(page).click();
      await expect(page.getByRole('tab', { name: 'WEEK' })).toBeDisabled({ timeout: 30_000 });
    } finally {
      await control('faults', undefined, 'DELETE');
    }
    await back(page).click();
    await expect(page.getByRole('tab', { name: 'WEEK' })).toBeEnabled({ timeout: 30_000 });
  });
});
