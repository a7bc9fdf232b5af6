/*
 * Reads a receipt from the sandbox's plain answers, then mixes nulls into the same answers and
 * expects the app to show the same row and the same amounts. The first pass is the yardstick for
 * the second, so the rewriting must start after it and before the refresh that loads the list
 * again.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { newResident, rewriteAnswers, seenIntroduction, signIn } from './support';

type Identifier = { type: string; id: string } | null;
type JsonApiResource = { relationships?: Record<string, { data?: Identifier | Identifier[] }> };

/**
 * Entries that are no records, put into the sandbox's answers on their way to the page: the
 * service may send a list whose related resource it could not give as null.
 */
const noRecords = [null, null] as const;

async function activityWithNoRecords(page: Page): Promise<void> {
  await rewriteAnswers<{ data: unknown[] }>(page, /\/api\/v1\/residents\/facilityUnits\/[^/]+\/accountTransactions/, (document) => {
    // Two nulls lead and one follows each resource: [a, b] becomes [null, null, a, null, b, null],
    // so the start, the middle and the end of the list are covered.
    document.data = [...noRecords, ...document.data.flatMap((resource) => [resource, null])];
  });
}

async function receiptsWithNoRecords(page: Page): Promise<void> {
  await rewriteAnswers<{ data: JsonApiResource }>(page, /\/api\/v1\/residents\/accountTransactions\//, (document) => {
    const payments = document.data.relationships?.payments;
    // Payments that are absent or a single identifier stay untouched; a list alone can hold stray
    // entries.
    if (payments && Array.isArray(payments.data)) payments.data = [...noRecords, ...payments.data.flatMap((entry) => [entry, null])];
  });
}

/** The receipt's amounts, each label with its figure. */
async function receiptAmounts(page: Page): Promise<string[]> {
  await expect(page.getByText('PAYMENT CONFIRMATION')).toBeVisible();
  const amounts: string[] = [];
  for (const label of ['Energy credits', 'Community fees', 'Processing fee', 'Total']) {
    // The label's parent element is the row, so its text carries the label and the figure
    // together.
    const row = page.getByText(label, { exact: true }).first().locator('..');
    amounts.push(await row.innerText());
  }
  return amounts;
}

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

test('list entries that are no records leave the activity and a receipt as they are', async ({ page }) => {
  const { email } = await newResident('records');
  await page.goto('/');
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Payment' }).click();
  await expect(page.getByText('RECENT ACTIVITY')).toBeVisible();
  const firstRow = page.getByRole('button', { name: /^New Payment, / }).first();
  // The accessible name is kept to find this same row again after the refresh.
  const firstRowName = await firstRow.getAttribute('aria-label');
  await firstRow.click();
  const sound = await receiptAmounts(page);
  for (const amount of sound) expect(amount).toMatch(/₦\d/);
  await page.getByRole('button', { name: 'Go back' }).click();

  // Both rewrites are in place before "Refresh", or the reload could still get the unchanged
  // answers.
  await activityWithNoRecords(page);
  await receiptsWithNoRecords(page);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('button', { name: firstRowName ?? '' }).first()).toBeVisible();
  await page.getByRole('button', { name: firstRowName ?? '' }).first().click();
  expect(await receiptAmounts(page)).toEqual(sound);
});
