import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, newResident, sandboxNow, seenIntroduction, signIn } from './support';

async function openUsage(page: Page, email: string) {
  await page.goto('/');
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Usage' }).click();
  await expect(page.getByRole('tab', { name: 'DAY' })).toBeVisible();
  // The first day has been answered and drawn (or the unit has no meter).
  await expect(page.getByText(/^(Today - +[0-9,.-]+|Total Today - -kWh)/)).toBeVisible();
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

const hundredths = (value: number) => Math.round(value * 100) / 100;

/** The month of an instant on the facility's clock: a year's list has one row per month. */
const lagosMonth = (time: string) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Africa/Lagos', year: 'numeric', month: '2-digit' }).format(new Date(time));

/**
 * What the list should hold for a metrics answer: one row per slot that has begun and where
 * some source read other than 0, its sources rounded for their own lines, newest first (a
 * week oldest first). A split answer's total column is not one of the sources.
 */
function expectedRows(document: unknown, tab: string, now: Date): ListedRow[] {
  const { columns, values } = seriesData(document);
  const split = columns.length > 2;
  const sourceColumns = columns.map((_, index) => index).filter((index) => index > 0 && !(split && columns[index].endsWith('_1')));
  const slots = new Map<string, { at: number; values: (number | null)[] }>();
  for (const row of values) {
    const time = row[0] as string;
    const key = tab === 'YEAR' ? lagosMonth(time) : time;
    const slot = slots.get(key) ?? { at: Date.parse(time), values: sourceColumns.map(() => null) };
    slots.set(key, slot);
    sourceColumns.forEach((column, s) => {
      const value = row[column];
      // A month adds up its days, a missing reading counting as 0.
      if (typeof value === 'number') slot.values[s] = (slot.values[s] ?? 0) + value;
      else if (tab === 'YEAR') slot.values[s] ??= 0;
    });
  }
  const rows = [...slots.values()]
    .filter((slot) => slot.at <= now.getTime() && slot.values.some((value) => value !== 0))
    .map((slot) => {
      const sources = slot.values.map((value) => value ?? 0);
      return { sources: split ? sources.map(hundredths) : [], total: hundredths(sum(sources)) };
    });
  return tab === 'WEEK' ? rows : rows.reverse();
}

/** Opens a tab (or stays on it) and reads the service's answer for the period it shows. */
async function showPeriod(page: Page, change: () => Promise<void>) {
  // Home asks for the last seven days' costs on its own; the Usage tab's asks alone say
  // whether the figures are split by source.
  const isUsageAsk = (body: string | null) => {
    try {
      return (JSON.parse(body ?? '') as { fields?: { disaggregateBySource?: boolean }[] }).fields?.[0]?.disaggregateBySource !== undefined;
    } catch {
      return false;
    }
  };
  const answered = page.waitForResponse(
    (response) => response.url().includes('/historical/metrics') && response.request().method() === 'POST' && isUsageAsk(response.request().postData()),
  );
  await change();
  const document = await (await answered).json();
  await expect(page.getByLabel('Loading chart')).toHaveCount(0);
  await expect(page.getByText(/^(Today|This \w+|Total) - +[0-9,.-]+/)).toBeVisible();
  return document;
}

/** The list holds what the answer says, and adds up to the total line. */
async function expectListOf(page: Page, document: unknown, tab: string) {
  const expected = expectedRows(document, tab, await sandboxNow());
  const totalText = await page.getByText(/^(Today|This \w+|Total) - +[0-9,.-]+/).innerText();
  const shownTotal = Number(totalText.replace(/^.* - +/, '').replace(/[^0-9.-]/g, ''));
  if (expected.every((row) => row.total === 0)) {
    // Nothing used yet in this period (just after midnight, say): the resident is told so.
    await expect(page.getByText('No data to display').filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByTestId('usage-row')).toHaveCount(0);
    expect(shownTotal).toBe(0);
    return;
  }
  await expect(page.getByTestId('usage-row')).toHaveCount(expected.length);
  const listed = await listedRows(page);
  // Each line is rounded on its own to hundredths, a half going up; the answer's binary
  // figures may land a hair either side of that half, so a line may differ by 0.01.
  const near = (shown: number[], wanted: number[]) =>
    shown.length === wanted.length && shown.every((value, i) => Math.abs(value - wanted[i]) <= 0.01 + 1e-9);
  const byTotal = (rows: ListedRow[]) => [...rows].sort((a, b) => a.total - b.total);
  // A rolling week lists each weekday once, oldest first; compare the same days by figure.
  const [shownRows, wantedRows] = tab === 'WEEK' ? [byTotal(listed), byTotal(expected)] : [listed, expected];
  shownRows.forEach((row, i) => {
    const wanted = wantedRows[i];
    expect(near([row.total, ...row.sources], [wanted.total, ...wanted.sources]), `row ${i}: ${JSON.stringify(row)} against ${JSON.stringify(wanted)}`).toBe(true);
  });
  for (const row of listed) if (row.sources.length > 0) expect(Math.abs(sum(row.sources) - row.total)).toBeLessThanOrEqual(0.01 * row.sources.length);
  // The rows add up to the total line, to the rounding of their own lines.
  expect(Math.abs(sum(listed.map((row) => row.total)) - shownTotal)).toBeLessThanOrEqual(0.5 + 0.005 * listed.length);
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

  test("a day's list holds every hour that used energy, newest first, and adds up; a past day is no longer \"Today\"", async ({ page }) => {
    const { email } = await newResident('usage-day');
    await page.goto('/');
    await signIn(page, email);
    const today = await showPeriod(page, () => page.getByRole('tab', { name: 'Usage' }).click());
    await expect(page.getByText(/^Today - /)).toBeVisible();
    await expectListOf(page, today, 'DAY');

    const yesterday = await showPeriod(page, () => back(page).click());
    await expect(page.getByRole('heading', { name: 'Today' })).toHaveCount(0);
    await expect(page.getByText(/^Total - +[0-9,.]+ kWh$/)).toBeVisible();
    await expect(page.getByText(/^Today - /)).toHaveCount(0);
    // A whole day of a split tariff: every hour is reported, night hours on the grid alone.
    expect(expectedRows(yesterday, 'DAY', await sandboxNow()).length).toBeGreaterThan(12);
    await expectListOf(page, yesterday, 'DAY');
  });

  for (const tab of ['WEEK', 'MONTH', 'YEAR'] as const) {
    test(`a ${tab.toLowerCase()} of a split tariff lists every slot that used energy, each the sum of its sources, adding up to the total`, async ({ page }) => {
      await openUsage(page, 'ada@estate.test');
      const current = await showPeriod(page, () => page.getByRole('tab', { name: tab }).click());
      await expect(page.getByText(new RegExp(`^This ${tab[0]}${tab.slice(1).toLowerCase()} - `))).toBeVisible();
      await expectListOf(page, current, tab);
      // The year view reaches back no further than last year's January: in most months its
      // backward arrow is off at once.
      if (tab === 'YEAR' && (await back(page).isDisabled())) return;
      const past = await showPeriod(page, () => back(page).click());
      await expect(page.getByText(/^Total - +[0-9,.]+ kWh$/)).toBeVisible();
      await expectListOf(page, past, tab);
    });
  }

  test('a week of a split tariff lists each source under every day, in naira for cost and balance', async ({ page }) => {
    await openUsage(page, 'ada@estate.test');
    await page.getByRole('tab', { name: 'WEEK' }).click();
    await expect(page.getByText(/^This Week - /)).toBeVisible();
    // The legend names each source once; the list names it again under every day.
    for (const source of ['grid', 'solar']) await expect(page.getByText(source, { exact: true }).nth(1)).toBeAttached();
    await page.getByRole('button', { name: 'COST' }).click();
    await expect(page.getByText(/^This Week - +₦/)).toBeVisible();
    await expect(page.getByText('Naira', { exact: true })).toBeVisible();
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

  test('a month of a standard tariff lists one figure per day and no source lines', async ({ page }) => {
    await openUsage(page, 'tunde@estate.test');
    const month = await showPeriod(page, () => page.getByRole('tab', { name: 'MONTH' }).click());
    await expect(page.getByText(/^This Month - /)).toBeVisible();
    await expectListOf(page, month, 'MONTH');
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
