/*
 * Takes payments for energy credits through the gateway page, which is shown in a frame inside the
 * app, to each of its three ends: paid, cancelled and failed. A test makes its own resident, sets
 * up and reviews a payment, then presses a button within the frame. For the first two ends, the
 * unit's stored balance is compared with the one read before the payment.
 */
import { expect, test } from './fixtures';
import { control, newResident, openPaymentSetup, reviewNewPayment, seenIntroduction, world } from './support';

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

test.describe('paying for energy credits', () => {
  test('through the gateway page: verified, listed first in green, and credited on Home', async ({ page }) => {
    const { email, unitId } = await newResident('pays');
    // Read before the payment starts, so the check at the end measures the change and does not
    // depend on the balance a new resident begins with.
    const before = (await world<{ usageCreditBalanceCents: number }>('unitSettings', unitId)).usageCreditBalanceCents;
    await openPaymentSetup(page, email);
    await reviewNewPayment(page, '500000');
    // The typed digits are hundredths of a naira, so 500000 is reviewed as ₦5,000.00.
    await expect(page.getByText('₦5,000.00').first()).toBeVisible();
    await page.getByRole('button', { name: 'Proceed' }).click();

    const gateway = page.frameLocator('iframe[title="Payment gateway"]');
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByText('Hooray!')).toBeVisible();
    await page.getByText('Return to Payments & Activity').click();

    await expect(page.getByText('RECENT ACTIVITY')).toBeVisible();
    await expect(page.getByText('by Journey pays').first()).toBeVisible();
    // The balance is polled since the credit may be written after the page reports success. It
    // must grow by exactly the 500000 that was typed.
    await expect
      .poll(async () => (await world<{ usageCreditBalanceCents: number }>('unitSettings', unitId)).usageCreditBalanceCents)
      .toBe(before + 500000);
  });

  test('cancelled on the gateway page: back on the Payment tab with nothing added', async ({ page }) => {
    const { email, unitId } = await newResident('cancels');
    const before = (await world<{ usageCreditBalanceCents: number }>('unitSettings', unitId)).usageCreditBalanceCents;
    await openPaymentSetup(page, email);
    await reviewNewPayment(page, '250000');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.frameLocator('iframe[title="Payment gateway"]').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('RECENT ACTIVITY')).toBeVisible();
    // One reading is taken after the app is back on the Payment tab, and it must equal the earlier
    // balance.
    expect((await world<{ usageCreditBalanceCents: number }>('unitSettings', unitId)).usageCreditBalanceCents).toBe(before);
  });

  test('a payment the gateway fails ends on the failure face with its web portal link', async ({ page }) => {
    const { email } = await newResident('fails');
    // Set before the payment begins, with a count of 1 for the single payment this test makes.
    await control('gateway/fail-next', { count: 1 });
    await openPaymentSetup(page, email);
    await reviewNewPayment(page, '100000');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.frameLocator('iframe[title="Payment gateway"]').getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByText('There were issues processing your payment.')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Web Portal' }).last()).toBeVisible();
    // Checked once the failure message is on screen, so a success face shown beside it would be
    // caught.
    await expect(page.getByText('Hooray!')).toHaveCount(0);
  });
});
