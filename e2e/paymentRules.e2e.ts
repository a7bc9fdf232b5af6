/*
 * Covers the limits on paying and the screens that report fees, plans and past payments. The first
 * group goes through the set-up to the review step, where the payment either goes ahead or is held
 * back by a message and a disabled "Proceed". The second group puts fees or transactions into the
 * sandbox and reads how they are shown. Amounts passed to `world` are in kobo, 100 to the naira.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { newResident, openPaymentSetup, seenIntroduction, world } from './support';

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

/**
 * Gives the unit a due fee of 1,500,000 kobo, which is ₦15,000.00, and the given credits. The
 * caller decides by the balance whether the fee can be covered. Both are in place before the app
 * is opened, so its first load has them.
 */
async function residentWithFees(label: string, creditsKobo: number) {
  const resident = await newResident(label);
  await world('chargeFee', resident.unitId, 'Estate service charge', 1_500_000, 10);
  await world('setCredits', resident.unitId, creditsKobo);
  return resident;
}

/**
 * Stops at the review step without pressing "Proceed", because one caller goes on to pay and the
 * other expects the button to be disabled.
 */
async function allDueFeesFromCredits(page: Page) {
  await page.getByRole('checkbox', { name: 'Community fees' }).click();
  await page.getByRole('radio', { name: /^All Due/ }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('radio', { name: 'Energy credit balance' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
}

test.describe('payment rules', () => {
  test('all due fees paid from energy credits', async ({ page }) => {
    // 10,000,000 kobo is ₦100,000.00, well above the fee of ₦15,000.00. No gateway page appears in
    // this flow, as the money comes from the unit's own credits.
    const { email } = await residentWithFees('transfer', 10_000_000);
    await openPaymentSetup(page, email);
    await allDueFeesFromCredits(page);
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('Hooray!')).toBeVisible();
  });

  test('fees larger than the credits: the insufficient-credits message and no "Proceed"', async ({ page }) => {
    // 100 kobo is ₦1.00, far below the fee, so the review must refuse it.
    const { email } = await residentWithFees('short', 100);
    await openPaymentSetup(page, email);
    await allDueFeesFromCredits(page);
    await expect(page.getByText(/^Insufficient credits\./)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Proceed' })).toBeDisabled();
  });

  test('a total above ₦1,000,000.00: its message and no "Proceed"', async ({ page }) => {
    const { email } = await newResident('limit');
    await openPaymentSetup(page, email);
    await page.getByRole('checkbox', { name: 'Energy credits' }).click();
    const amount = page.getByRole('textbox', { name: 'Energy credits amount' });
    await amount.click();
    // 100000001 kobo is ₦1,000,000.01, one kobo over the limit. That is the smallest amount that
    // must be refused; exactly ₦1,000,000.00 does not exceed it.
    for (const digit of '100000001') await amount.press(digit);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('radio', { name: 'New payment' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Your total amount cannot exceed ₦1,000,000.00.')).toBeVisible();
    // The set-up steps accept the amount, and the limit shows at the review, where the button is
    // disabled.
    await expect(page.getByRole('button', { name: 'Proceed' })).toBeDisabled();
  });
});

test.describe('fees, plan and receipts', () => {
  test('the fee breakdown lists the due fee, then the past-due one in red, and their total', async ({ signedInAs, page }) => {
    const { email, unitId } = await newResident('fees');
    await world('chargeFee', unitId, 'estate service charge', 1_500_000, 10);
    // The last argument places the fee in time: 10 gives one that is still due, and -5 one that is
    // past due.
    await world('chargeFee', unitId, 'waste collection', 250_000, -5);
    await signedInAs(email);
    await page.getByRole('tab', { name: 'Payment' }).click();
    await page.getByRole('link', { name: 'View fee breakdown' }).click();

    const due = page.getByTestId('fee-row-due');
    const overdue = page.getByTestId('fee-row-overdue');
    await expect(due).toHaveCount(1);
    // The fee was charged under a name in small letters, so this also checks that the row
    // capitalizes each word.
    await expect(due).toContainText('Estate Service Charge');
    await expect(due).toContainText('₦15,000.00');
    await expect(overdue).toHaveCount(1);
    await expect(overdue).toContainText('Waste Collection');
    // The browser reports a computed colour in this `rgb` form, whatever notation the styles use.
    await expect(overdue.getByText('₦2,500.00')).toHaveCSS('color', 'rgb(184, 2, 2)');
    // The total takes in both rows: 1,500,000 and 250,000 kobo make ₦17,500.00.
    await expect(page.getByLabel('TOTAL DUE ₦17,500.00')).toBeVisible();
  });

  test('the billing plan with a scheduled change switches between the two plans', async ({ signedInAs, page }) => {
    await signedInAs('ada@estate.test');
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('button', { name: 'Billing Plan' }).click();
    await page.getByRole('link', { name: 'View upcoming plan' }).click();
    await expect(page.getByText(/^You’re viewing the plan scheduled/)).toBeVisible();
    await page.getByRole('link', { name: 'Exit View' }).click();
    // The notice of the coming change belongs to the current plan, so its return shows that the
    // view has switched back.
    await expect(page.getByText(/^Your billing plan is scheduled to/)).toBeVisible();
  });

  test('a failed payment reads as failed on its receipt', async ({ signedInAs, page }) => {
    const { email, unitId } = await newResident('failed');
    // The fourth added transaction is a failed payment of fees from credits; the others succeeded.
    await world('addTransactions', unitId, 4);
    await signedInAs(email);
    await page.getByRole('tab', { name: 'Payment' }).click();
    // The locator must match a single row, since a click on several matches is an error. The
    // name's beginning is enough to pick out the payment made from credits.
    const failed = page.getByRole('button', { name: /^Payment using Credits, / });
    await failed.scrollIntoViewIfNeeded();
    await failed.click();
    await expect(page.getByText('FAILED PAYMENT')).toBeVisible();
    await expect(page.getByText('FAILED IN-APP PAYMENT BY Journey failed')).toBeVisible();
    await expect(page.getByText('FAILED TRANSACTION')).toBeVisible();
  });
});
