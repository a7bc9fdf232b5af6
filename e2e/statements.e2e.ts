/*
 * Drives the statement list, a month's detail and its PDF in a real browser, and checks them
 * against the JSON answers the page itself received. `openStatements` and `openMonth` each catch
 * the answer behind a click and return it parsed, so the expected figures come from that answer
 * while the tests fix the month, the order and the counts. The calls build on one another: sign
 * in, then open the list, then a month, with "Go back" before another month. Expected month names
 * start from the sandbox's clock, and days and months are reckoned in Lagos.
 */
import type { Page, Response } from '@playwright/test';
import { DateTime } from 'luxon';

import { deserialize } from '@/api/deserialize';
import { formatCurrency } from '@/format/money';
import type { Statement, StatementSummary } from '@/records/records';
import { facilityUnitIdKey } from '@/state/storageKeys';
import { expect, test } from './fixtures';
import { expectPdfHoldsScreen, pdfPageSize, pdfText, sharedPdf, squeezed } from './pdf';
import { newResident, sandboxNow, seenIntroduction, signIn, world } from './support';

/**
 * Lagos is an hour ahead of UTC all year, so an instant late on a UTC day belongs to the next day
 * here: 23:30Z on the 31st is 00:30 on the 1st. Reading dates in the runner's own zone could move
 * them to another day or month.
 */
const zone = 'Africa/Lagos';
/**
 * `toHaveCSS` compares computed styles, which browsers report in this `rgb(...)` form; a hex value
 * would not match.
 */
const red = 'rgb(184, 2, 2)';
const black = 'rgb(0, 0, 0)';

// The flag is set by an init script, which only affects pages loaded after it is added, so this
// has to come before a test's first `goto`.
test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

/** "Month YYYY" of the month `monthsAgo` before the sandbox's present, in Lagos. */
const monthLabel = (now: Date, monthsAgo: number) =>
  DateTime.fromJSDate(now, { zone }).startOf('month').minus({ months: monthsAgo }).toFormat('MMMM yyyy', { locale: 'en' });

/**
 * `setZone` keeps the instant and changes only the clock it is read on: a period starting
 * 2024-02-29T23:00:00Z gives "March 2024".
 */
const labelOf = (start: string) => DateTime.fromISO(start).setZone(zone).toFormat('MMMM yyyy', { locale: 'en' });

/**
 * Matches on the path alone, so a query string cannot defeat a pattern ending in `$`. Failed
 * answers are passed over, which keeps the wait open for the successful one a later attempt
 * brings.
 */
const isAnswer = (pattern: RegExp) => (response: Response) => pattern.test(new URL(response.url()).pathname) && response.ok();

/** Shows the screen once it has loaded, pressing "Retry" while a lossy network fails it. */
async function whenLoaded(page: Page, shown: ReturnType<Page['getByText']>) {
  const failed = page.getByText('Failed to load data.');
  await expect(async () => {
    // `isVisible` answers at once without waiting, so a pass presses "Retry" only if the error is
    // up at that moment.
    if (await failed.isVisible()) await page.getByRole('button', { name: 'Retry' }).click();
    // The short wait ends a fruitless pass early, so the loop returns to look for "Retry" again,
    // within 30 seconds overall.
    await expect(shown).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

/** The statement list of the viewed unit, opened from the Payment tab, with the list the service gave. */
async function openStatements(page: Page): Promise<StatementSummary[]> {
  await page.getByRole('tab', { name: 'Payment' }).click();
  // The wait is set up before the click, since a quick answer could otherwise arrive unseen. The
  // pattern ends at `statements`, so a single month's answer does not match.
  const answered = page.waitForResponse(isAnswer(/\/facilityUnits\/[^/]+\/statements$/));
  await page.getByRole('link', { name: 'View Statements' }).click();
  const list = deserialize<StatementSummary[]>(await (await answered).json()) ?? [];
  await whenLoaded(page, page.getByText('RECENT ACCOUNT STATEMENTS'));
  return list;
}

async function openMonth(page: Page, label: string): Promise<Statement> {
  // Requires one more path segment after `statements`, which keeps the list's own answer from
  // being taken for the month's.
  const answered = page.waitForResponse(isAnswer(/\/statements\/[^/]+$/));
  await page.getByRole('link', { name: label, exact: true }).click();
  const statement = deserialize<Statement>(await (await answered).json());
  if (!statement) throw new Error(`no statement for ${label}`);
  await whenLoaded(page, page.getByText('ACCOUNT STATEMENT', { exact: true }));
  return statement;
}

/**
 * Every link other than "View Statements" counts as a row, so a new link on this screen would
 * upset the month comparisons. `allTextContents` does not wait for rows to appear, which is why
 * callers poll it.
 */
const rowLabels = (page: Page) => page.getByRole('link').filter({ hasNotText: 'View Statements' }).allTextContents();

/** The wallet and the amounts owed, line by line, as the statement holds them. */
async function expectWallet(page: Page, statement: Statement) {
  const end = statement.balanceDetailsAtEndOfPeriod?.usageCreditBalanceCents ?? 0;
  // Credits spent are shown as negative: 2500 becomes -2500. Zero and missing values give a plain
  // 0, so the formatter is never handed -0.
  const minus = (kobo: number | null | undefined) => formatCurrency(kobo ? -kobo : 0);
  await expect(page.getByTestId('wallet-start')).toHaveText(
    `Starting Energy Credit Balance${formatCurrency(statement.balanceDetailsAtStartOfPeriod?.usageCreditBalanceCents)}`,
  );
  await expect(page.getByText(`+ ${formatCurrency(statement.energyUsagePaymentsRecievedCents)}`)).toBeVisible();
  await expect(page.getByTestId('wallet-energy')).toHaveText(`Credits used for energy${minus(statement.energyUsageCreditsUsed)}`);
  // Charges carrying a transfer are left out before numbering, so the index in `energy-charge-N`
  // counts only the charges kept.
  const energyCharges = (statement.chargesCache ?? []).filter((charge) => charge.accountSubtype === 'energyUsage' && !charge.transferTransaction);
  for (const [index, charge] of energyCharges.entries()) {
    await expect(page.getByTestId(`energy-charge-${index}`)).toHaveText(`${charge.memo}${formatCurrency(charge.amountCents)}`);
  }
  await expect(page.getByTestId('wallet-fees')).toHaveText(`Credits used for estate fees${minus(statement.energyCreditsTransferredToFees)}`);
  await expect(page.getByTestId('wallet-end')).toHaveText(`Ending Energy Credit Balance${formatCurrency(end)}`);
  // The closing day is worked out from the period's start in Lagos: 2024-01-31T23:00:00Z is
  // already 1 February there, giving "February 29, 2024".
  const endLine = DateTime.fromISO(statement.billingPeriodStartsAt).setZone(zone).endOf('month').toFormat('MMMM d, yyyy', { locale: 'en' });
  await expect(page.getByText(`as of ${endLine}`, { exact: true })).toBeVisible();
  // Only a balance below zero is owed, shown without its sign: -150000 kobo appears as 150000 in
  // red, while zero or more appears as 0 in black.
  await expect(page.getByTestId('outstanding-amount')).toHaveText(formatCurrency(end < 0 ? -end : 0));
  await expect(page.getByTestId('outstanding-amount')).toHaveCSS('color', end < 0 ? red : black);
  // Fees run the other way from credits: a positive balance is the amount due, and zero or less
  // shows as 0 in black.
  const fees = statement.balanceDetailsAtEndOfPeriod?.chargedFeesDebitBalanceCents ?? 0;
  await expect(page.getByTestId('fees-due-amount')).toHaveText(formatCurrency(fees > 0 ? fees : 0));
  await expect(page.getByTestId('fees-due-amount')).toHaveCSS('color', fees > 0 ? red : black);
}

test("a newcomer's year: one row per month newest first, and a month's lines, activity and sources as the sandbox has them", async ({ page }) => {
  const { email } = await newResident('statements');
  await page.goto('/');
  await signIn(page, email);
  const list = await openStatements(page);
  const now = await sandboxNow();

  // Counting starts at 1, so the current month is not expected and `months[0]` is last month.
  const months = Array.from({ length: 12 }, (_, index) => monthLabel(now, index + 1));
  await expect.poll(() => rowLabels(page)).toEqual(months);
  // Both sides are sorted as text merely to compare them as sets; the poll above is what checks
  // the order on screen.
  expect([...new Set(list.map((statement) => labelOf(statement.billingPeriodStartsAt)))].sort()).toEqual([...months].sort());
  await expect(page.getByTestId('statement-meter')).toContainText(/^Meter No. \d+/);

  // Eight months back the flat went without the generator feed: two sources.
  const statement = await openMonth(page, months[7]);
  await expectWallet(page, statement);
  const energy = (statement.chargesCache ?? []).filter((charge) => charge.accountSubtype === 'energyUsage');
  expect(energy.map((charge) => charge.metadata?.sourceName)).toEqual(['Grid', 'Solar']);
  for (const [index, charge] of energy.entries()) {
    const entry = page.getByTestId(`source-${index}`);
    await expect(entry).toContainText(charge.metadata?.sourceName ?? '');
    await expect(entry).toContainText(`${charge.metadata?.totalEnergyUsage} kWh`);
    await expect(entry).toContainText(`${formatCurrency(charge.amountCents)} Credits`);
  }
  await expect(page.getByTestId('source-square-0')).toHaveCSS('background-color', 'rgb(207, 120, 51)');
  await expect(page.getByTestId('source-square-1')).toHaveCSS('background-color', 'rgb(242, 195, 69)');
  await expect(page.getByText('Total kWh')).toBeVisible();

  // Each payment under its day in Lagos, the days oldest first.
  const payments = statement.paymentTransactionsCache ?? [];
  // Sorting by instant must come before formatting, because as text "10-Jan" sorts ahead of
  // "2-Jan". The `Set` then drops repeated days and keeps that order.
  const days = [...new Set(payments.map((payment) => DateTime.fromISO(payment.date).setZone(zone)).sort((a, b) => a.toMillis() - b.toMillis()).map((day) => day.toFormat('d-MMM-yyyy', { locale: 'en' })))];
  const activity = page.getByTestId('statement-activity');
  for (const day of days) await expect(activity.getByText(day, { exact: true })).toBeVisible();
  const text = (await activity.textContent()) ?? '';
  // The positions must already be ascending for the days to read oldest first. The visibility
  // checks above come first, so a missing day fails there.
  expect(days.map((day) => text.indexOf(day))).toEqual(days.map((day) => text.indexOf(day)).sort((a, b) => a - b));
  const byLines = payments.map((payment) => (payment.user ? `by ${payment.user.firstName} ${payment.user.lastName}` : 'by Auto-Pay'));
  for (const by of new Set(byLines)) {
    // Counts the lines per payer: three payments by one resident and one without a user expect 3
    // and 1.
    await expect(activity.getByText(by, { exact: true })).toHaveCount(byLines.filter((line) => line === by).length);
  }
  await expect(activity.getByText(/^Payment: /)).toHaveCount(payments.length);

  // A month with all three sources draws three squares; the pie's page is there.
  await page.getByRole('button', { name: 'Go back' }).click();
  await openMonth(page, months[0]);
  await expect(page.getByTestId('source-square-2')).toHaveCSS('background-color', 'rgb(216, 216, 216)');
  await expect(page.getByTestId('usage-by-source').getByTitle('Chart')).toBeVisible();
});

test('a month as a PDF: every line and figure of the screen, the sources as a table, named by meter and month', async ({ page }) => {
  const { email } = await newResident('statement-pdf');
  await page.goto('/');
  await signIn(page, email);
  await openStatements(page);
  const now = await sandboxNow();
  const statement = await openMonth(page, monthLabel(now, 8));
  const detail = page.getByTestId('statement-detail');
  await expect(detail.getByText('USAGE BY SOURCE')).toBeVisible();

  const file = await sharedPdf(page);
  // The label's parent holds both label and number, so removing the label leaves the meter number
  // used in the file name.
  const meter = squeezed(await detail.getByText('Meter Number').locator('..').innerText()).replace('Meter Number ', '');
  const month = DateTime.fromISO(statement.billingPeriodStartsAt).setZone(zone).toFormat('yyyy-MM');
  expect(file.name).toBe(`Zandor-statement-${meter}-${month}.pdf`);
  expect(pdfPageSize(file.path)).toMatch(/\(A4\)/);
  // The file sets the footnote mark as a superscript one; the screen raises a plain 1.
  await expectPdfHoldsScreen(detail, file.path, (text) => text.replace(/\u00b9/g, '1'));
  const text = pdfText(file.path);
  // Picks out amounts with an optional sign, such as "+ ₦1,500.00"; `match` gives null when there
  // are none, hence the fallback.
  for (const figure of (await detail.innerText()).match(/[-+]? ?₦[\d,]+\.\d\d/g) ?? []) expect(text).toContain(figure);
  expect(text).toContain('TARNO Zandor');
});

test.describe('a postpaid suite', () => {
  async function viewSuite(page: Page, name: string) {
    const units = await world<{ unitId: string; name: string }[]>('unitsOf', 'chidi@office.test');
    const unitId = units.find((unit) => unit.name === name)?.unitId ?? '';
    await page.goto('/');
    await signIn(page, 'chidi@office.test');
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    // The callback runs inside the browser and cannot see this scope, so key and id are passed as
    // arguments. The reload then starts the app with the chosen unit stored.
    await page.evaluate(([key, id]) => window.localStorage.setItem(key, id), [facilityUnitIdKey, unitId]);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  }

  test('last month ended below zero: its arrears in red with the negative-credits message', async ({ page }) => {
    await viewSuite(page, 'Suite 615');
    await openStatements(page);
    const now = await sandboxNow();
    const statement = await openMonth(page, monthLabel(now, 1));
    expect(statement.balanceDetailsAtEndOfPeriod?.usageCreditBalanceCents).toBeLessThan(0);
    await expectWallet(page, statement);
    await expect(page.getByText('You have a negative energy credits and Insufficient Balance.')).toBeVisible();
    await expect(page.getByText('USAGE BY SOURCE')).toHaveCount(0);
    // Six months back the arrears were held over: exactly zero, owing nothing.
    await page.getByRole('button', { name: 'Go back' }).click();
    const held = await openMonth(page, monthLabel(now, 6));
    expect(held.balanceDetailsAtEndOfPeriod?.usageCreditBalanceCents).toBe(0);
    await expectWallet(page, held);
    await expect(page.getByText(/You do not owe the Power Manager for Insufficient Credits\.$/)).toBeVisible();
  });

  test('the month issued twice is one row, and fee auto-pay just after midnight shows on the 1st, by Auto-Pay', async ({ page }) => {
    await viewSuite(page, 'Suite 402');
    const list = await openStatements(page);
    const now = await sandboxNow();
    const months = Array.from({ length: 12 }, (_, index) => monthLabel(now, index + 1));
    // Thirteen statements against twelve rows shows that the repeated month reached the page and
    // was merged there.
    expect(list.length).toBe(13);
    await expect.poll(() => rowLabels(page)).toEqual(months);

    const statement = await openMonth(page, months[1]);
    await expectWallet(page, statement);
    const transfers = statement.transferTransactionsCache ?? [];
    // Without this, an empty list would skip the loop and the day check would pass having tested
    // nothing.
    expect(transfers.length).toBeGreaterThan(0);
    for (const transfer of transfers) {
      const day = DateTime.fromISO(transfer.date).setZone(zone);
      // Five past midnight on the 1st in Lagos is 23:05Z the day before, so a day taken from UTC
      // would fail here.
      expect(day.day).toBe(1);
      await expect(page.getByTestId('statement-activity').getByText(day.toFormat('d-MMM-yyyy', { locale: 'en' }), { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Use of Credits: Estate Fees')).toHaveCount(transfers.length);
    // The count equals the transfers alone, so this month must hold no other line by Auto-Pay.
    await expect(page.getByText('by Auto-Pay')).toHaveCount(transfers.length);
  });
});
