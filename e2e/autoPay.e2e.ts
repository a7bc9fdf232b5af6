/*
 * Turns fee auto-pay on and off through the settings screen and compares the switch with what the
 * service has stored, both when the change is accepted and when it is refused.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';
import { control, newResident, openMenu, seenIntroduction, world } from './support';

/**
 * Just the one setting these tests read back.
 */
interface UnitSettings {
  autoPayEnabled: boolean;
}

/**
 * Returns the switch once the settings screen is up, so callers can act on it directly.
 */
async function openAutoPay(page: Page, email: string) {
  await openSignedIn(page, email);
  await openMenu(page);
  await page.getByRole('button', { name: 'Auto Pay' }).click();
  await expect(page.getByText('PAYMENT SETTINGS')).toBeVisible();
  return page.getByRole('switch', { name: 'Enable Auto-Pay for Fees' });
}

test.describe('fee auto-pay', () => {
  test.beforeEach(async ({ context }) => {
    await seenIntroduction(context);
  });

  // Removes the fault set by the refusal test, even if that test fails, so it cannot reach later
  // ones.
  test.afterEach(async () => {
    await control('faults', undefined, 'DELETE');
  });

  test('the switch turns auto-pay on and off at the service', async ({ page }) => {
    const { email, unitId } = await newResident('autopay');
    const toggle = await openAutoPay(page, email);
    await expect(toggle).not.toBeChecked();

    await toggle.click();
    await expect(toggle).toBeChecked();
    // `world` is read once without retrying, so the switch has to settle first.
    await expect(toggle).toBeEnabled();
    expect((await world<UnitSettings>('unitSettings', unitId)).autoPayEnabled).toBe(true);

    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect(toggle).toBeEnabled();
    expect((await world<UnitSettings>('unitSettings', unitId)).autoPayEnabled).toBe(false);
  });

  test('a refused change leaves the switch where the service holds it', async ({ page }) => {
    const { email, unitId } = await newResident('autopay-refused');
    const toggle = await openAutoPay(page, email);
    // Set after the screen has opened; a rate of 1 fails every matching PATCH.
    await control('faults', [{ method: 'PATCH', pattern: '/autoPay$', errorRate: 1, status: 500 }], 'PUT');

    await toggle.click();
    await expect(toggle).toBeEnabled();
    await expect(toggle).not.toBeChecked();
    expect((await world<UnitSettings>('unitSettings', unitId)).autoPayEnabled).toBe(false);
  });
});
