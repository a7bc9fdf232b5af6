/*
 * Sends a notification to the signed-in resident through the sandbox's control call, presses the
 * button that carries its title, and checks where the app goes. The first title leaves Home
 * selected until the page is reloaded; the second leads to the billing plan without a reload.
 */
import { expect, test } from './fixtures';
import { control } from './support';

test.describe('opened push notifications', () => {
  test('"Meter Disconnected" changes nothing at once and opens Alerts after a reload', async ({ signedIn, page, context }) => {
    const { email } = signedIn;

    await control('push', { email, title: 'Meter Disconnected' });
    await page.getByRole('button', { name: 'Meter Disconnected' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

    // The check just before has seen Home still selected, so it is this reload, not the press,
    // that brings Alerts up.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Alerts', selected: true })).toBeVisible();
    // The tab itself, with the event the notification told about at the top.
    const newest = page.getByTestId('alert-row').first();
    await expect(newest.getByText('Meter Disconnected', { exact: true })).toBeVisible();
    await expect(newest).toContainText('Meter power has been disconnected by your power manager.');
  });

  test('"Changes to Billing Plan Scheduled" opens the billing plan at once', async ({ signedIn, page, context }) => {
    const { email } = signedIn;

    await control('push', { email, title: 'Changes to Billing Plan Scheduled' });
    await page.getByRole('button', { name: 'Changes to Billing Plan Scheduled' }).click();
    await expect(page.getByText('MINIMUM REQUIRED BALANCE')).toBeVisible();
  });
});
