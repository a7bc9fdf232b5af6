/*
 * Drives the payment flow in a real browser and compares what the resident sees with the checkouts
 * the gateway holds. Each test makes its own resident, and the failure tests set a fault on that
 * resident's unit before the page opens. The page then goes through set-up and "Proceed" to either
 * the failure face or the gateway's frame. The gateway's list is read afterwards to show that
 * retries leave a single checkout and that separate payments get separate ones.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, newResident, openPaymentSetup, reviewNewPayment, seenIntroduction } from './support';

interface Checkout {
  reference: string;
  amountCents: number;
  status: string;
}

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

// Runs after a failed test too, so a rule whose count is not used up cannot reach the next test.
test.afterEach(async () => {
  await control('faults', undefined, 'DELETE');
});

/** The gateway's checkouts for this resident, oldest first. */
async function checkoutsOf(email: string): Promise<Checkout[]> {
  const { checkouts } = await control<{ checkouts: Checkout[] }>(`gateway/checkouts?email=${encodeURIComponent(email)}`);
  return checkouts;
}

/** Faults the initialization of this unit's payments alone, for its next request only unless told. */
async function faultNextInitialization(unitId: string | null, fault: object) {
  // Without this check the pattern would read `/facilityUnits/null/...`, match no request, and let
  // the test run with no fault at all.
  if (!unitId) throw new Error('the journey resident has no unit');
  // `fault` is spread last so that it can override the count: `{ errorRate: 1, status: 503, times:
  // 4 }` gives four refusals, while `{ lostAnswerRate: 1 }` keeps `times: 1`.
  await control('faults', [{ method: 'POST', pattern: `/facilityUnits/${unitId}/payments/initialize$`, times: 1, ...fault }], 'PUT');
}

/** From a fresh set-up: a new payment of energy credits typed as `digits`, then "Proceed". */
async function proceedWithNewPayment(page: Page, digits: string) {
  // The unticked box and the empty amount show that nothing is carried over from an earlier
  // payment, which matters when one test calls this twice.
  await expect(page.getByRole('checkbox', { name: 'Energy credits', checked: false })).toBeVisible();
  const amount = page.getByRole('textbox', { name: 'Energy credits amount' });
  await expect(amount).toHaveValue('');
  await reviewNewPayment(page, digits);
  await page.getByRole('button', { name: 'Proceed' }).click();
}

/**
 * A frame locator is resolved at each use, so it can be built before the frame is on the page.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment gateway"]');

async function expectFailureFace(page: Page) {
  await expect(page.getByText('Failed to load data.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Return to Payments & Activity' })).toBeVisible();
  await expect(page.locator('iframe[title="Payment gateway"]')).toHaveCount(0);
}

test.describe('a payment that could not be opened', () => {
  test('refused with 503: the failure face, then "Retry" opens the one checkout', async ({ page }) => {
    const { email, unitId } = await newResident('refused');
    // Refused at the first attempt and at each of the client's three retries of it.
    await faultNextInitialization(unitId, { errorRate: 1, status: 503, times: 4 });
    await openPaymentSetup(page, email);
    await proceedWithNewPayment(page, '120000');
    await expectFailureFace(page);
    // The refused attempts left nothing at the gateway, so the checkout found after "Retry" must
    // come from that press.
    expect(await checkoutsOf(email)).toEqual([]);

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    const checkouts = await checkoutsOf(email);
    expect(checkouts).toHaveLength(1);
    await expect(gateway(page).getByText(`Reference: ${checkouts[0].reference}`)).toBeVisible();
  });

  test('its answer lost after the checkout opened: the one checkout is shown, and it pays', async ({ page }) => {
    const { email, unitId } = await newResident('lost');
    await faultNextInitialization(unitId, { lostAnswerRate: 1 });
    await openPaymentSetup(page, email);
    await proceedWithNewPayment(page, '80000');
    // Chromium sends a request again by itself when a kept-alive connection closes before any
    // answer, as phone HTTP stacks do; on a fresh connection the failure reaches the resident,
    // who presses "Retry". Either way the same key asks again.
    const failureFace = page.getByText('Failed to load data.');
    const pay = gateway(page).getByRole('button', { name: 'Pay' });
    // `isVisible` below answers at once without waiting, so one of the two outcomes must be on
    // screen before it is asked.
    await expect(failureFace.or(page.locator('iframe[title="Payment gateway"]'))).toBeVisible();
    if (await failureFace.isVisible()) await page.getByRole('button', { name: 'Retry' }).click();

    await expect(pay).toBeVisible();
    // The lost answer did happen: the rule fired and lapsed.
    expect((await control<{ rules: unknown[] }>('faults')).rules).toEqual([]);
    // `more` holds whatever follows the first checkout; it must be empty, or the repeated request
    // opened a second one.
    const [opened, ...more] = await checkoutsOf(email);
    expect(more).toEqual([]);
    await expect(gateway(page).getByText(`Reference: ${opened.reference}`)).toBeVisible();
    await pay.click();
    await expect(page.getByText('Hooray!')).toBeVisible();
    // The whole list is compared, so paying must complete the checkout already opened and add no
    // other.
    expect(await checkoutsOf(email)).toEqual([expect.objectContaining({ reference: opened.reference, status: 'completed' })]);
  });
});

test('back from "Hooray!" and from a receipt lands on the Payment tab, where a new set-up starts afresh', async ({ page }) => {
  const { email } = await newResident('again');
  await openPaymentSetup(page, email);
  await proceedWithNewPayment(page, '60000');
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Hooray!')).toBeVisible();

  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('tab', { name: 'Payment', selected: true })).toBeVisible();
  await expect(page.getByText('RECENT ACTIVITY')).toBeVisible();

  // `first` picks a single row, since a click on a locator that matches several elements is an
  // error.
  await page.getByRole('button', { name: /by Journey again/ }).first().click();
  await expect(page.getByText('PAYMENT CONFIRMATION')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('tab', { name: 'Payment', selected: true })).toBeVisible();

  await page.getByRole('button', { name: 'Add credit or make payment' }).click();
  await expect(page.getByText('What would you like to pay for?')).toBeVisible();
  await proceedWithNewPayment(page, '30000');
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Hooray!')).toBeVisible();
  const checkouts = await checkoutsOf(email);
  // Oldest first: the 60000 payment, then the 30000 one. Their differing references show that the
  // second set-up did not reopen the first checkout.
  expect(checkouts.map(({ status }) => status)).toEqual(['completed', 'completed']);
  expect(checkouts[1].reference).not.toBe(checkouts[0].reference);
});
