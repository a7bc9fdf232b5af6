/*
 * Walks the Usage tab through its day, week, month and year views and checks that the CSV
 * downloaded from each one matches the list on screen. The page's rows and the file's lines are
 * both read as text, then brought to a common form: the file's start times become the list's
 * labels, and the list's figures lose their sign, unit and grouping. Each view has to show its
 * total line before its rows are read or its file is requested.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seenIntroduction, signIn } from './support';

interface ListedRow {
  time: string;
  total: string;
  sources: string[];
}

/** The usage list as it reads: each row's time, total and per-source figures, as texts. */
async function listedRows(page: Page): Promise<ListedRow[]> {
  const texts = await page.getByTestId('usage-row').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText));
  return texts.map((text) => {
    const [time, total, ...sourceLines] = text.split('\n').map((line) => line.trim()).filter(Boolean);
    // After the time and total, the lines alternate between a source's name and its figure, so the
    // odd positions hold the figures: "grid", "10.00 kWh", "solar", "2.35 kWh" gives the two kWh
    // texts.
    return { time, total, sources: sourceLines.filter((_, index) => index % 2 === 1) };
  });
}

/** The list's figure without its sign, unit and grouping: "₦1,234.50" → "1234.50", "12.35 kWh" → "12.35". */
const figure = (text: string) => text.replace(/[₦,]|\s*kWh$/g, '');

/** A slot's start as the list labels it, on the phone's clock (Lagos). */
function slotLabel(start: string, period: 'day' | 'week' | 'month' | 'year'): string {
  const at = new Date(start);
  // The zone is fixed so that the label doesn't depend on the test machine's own: a start of
  // 14:00+01:00 reads as 2 PM anywhere.
  const part = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-US', { timeZone: 'Africa/Lagos', ...options }).format(at);
  switch (period) {
    case 'day':
      return part({ hour: 'numeric', hour12: true });
    case 'week':
      return part({ weekday: 'short' });
    case 'month':
      return part({ month: 'short', day: 'numeric' });
    case 'year':
      return part({ month: 'short' });
  }
}

async function downloadedLines(page: Page): Promise<{ name: string; header: string[]; rows: string[][] }> {
  // The wait begins before the click, or a quick download could fire its event unheard.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  const download = await downloading;
  const text = await readFile((await download.path())!, 'utf8');
  expect(text.endsWith('\r\n')).toBe(true);
  // Trimming drops the final line break, which would otherwise add an empty row. Splitting on bare
  // commas relies on ungrouped figures: "1,234.50" would become two cells.
  const [header, ...rows] = text.trimEnd().split('\r\n').map((line) => line.split(','));
  return { name: download.suggestedFilename(), header, rows };
}

const settled = (page: Page) => expect(page.getByText(/^(Today|This Week|This Month|This Year|Total) - +₦?[0-9,.-]+/)).toBeVisible();

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

test('the Usage tab downloads the list shown as a CSV file, row for row', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await signIn(page, 'ada@estate.test');
  await page.getByRole('tab', { name: 'Usage' }).click();
  await settled(page);

  const views: { tab: string; measure: string; period: 'day' | 'week' | 'month' | 'year'; unit: string }[] = [
    { tab: 'DAY', measure: 'ENERGY', period: 'day', unit: 'kWh' },
    { tab: 'WEEK', measure: 'COST', period: 'week', unit: 'naira' },
    { tab: 'MONTH', measure: 'BALANCE', period: 'month', unit: 'naira' },
    { tab: 'YEAR', measure: 'ENERGY', period: 'year', unit: 'kWh' },
  ];
  for (const view of views) {
    await page.getByRole('tab', { name: view.tab }).click();
    // The measure shown already is a disabled button.
    const measure = page.getByRole('button', { name: view.measure });
    // Clicking a disabled button would wait for it to be enabled until the test timed out.
    if (await measure.isEnabled()) await measure.click();
    await settled(page);
    // Just after midnight today has nothing to list, and nothing to download: the day before has.
    if ((await page.getByTestId('usage-row').count()) === 0) {
      await expect(page.getByRole('button', { name: 'Download' })).toBeDisabled();
      await page.getByRole('button', { name: 'Previous period' }).click();
      await settled(page);
    }
    // `listedRows` reads whatever rows exist at that moment without retrying, so one must be
    // visible first.
    await expect(page.getByTestId('usage-row').first()).toBeVisible();
    const shown = await listedRows(page);
    const file = await downloadedLines(page);

    expect(file.name).toMatch(new RegExp(`^Zandor-usage-${view.measure.toLowerCase()}-${view.period}-\\d{4}-\\d\\d-\\d\\d\\.csv$`));
    const perSource = shown[0].sources.length > 0;
    expect(file.header[0]).toBe('Start');
    expect(file.header[file.header.length - 1]).toBe(`Total (${view.unit})`);
    // Start and total take two columns and each source one more, so two sources make four.
    expect(file.header.length).toBe(perSource ? shown[0].sources.length + 2 : 2);

    // Comparing whole arrays checks the number of rows and their order as well as the labels.
    expect(file.rows.map((row) => slotLabel(row[0], view.period))).toEqual(shown.map((row) => row.time));
    expect(file.rows.map((row) => row[row.length - 1])).toEqual(shown.map((row) => figure(row.total)));
    // Without sources, a two-cell row slices to an empty array, matching the list's empty
    // `sources`.
    expect(file.rows.map((row) => row.slice(1, -1))).toEqual(shown.map((row) => row.sources.map(figure)));
    // Each start is ISO 8601 on the facility's clock.
    for (const [start] of file.rows) expect(start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+01:00$/);
  }
});
