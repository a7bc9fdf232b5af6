/*
 * Cuts the browser's network and restores it, expecting the connection notice to come and go by
 * itself; asking for `signedIn` is what signs a resident in beforehand.
 */
import { expect, test } from './fixtures';

test('going offline on a tab shows the gate, coming back hides it without a press', async ({ signedIn, page, context }) => {
  await page.getByRole('tab', { name: 'Usage' }).click();

  await context.setOffline(true);
  await expect(page.getByText('No Connection', { exact: true })).toBeVisible();
  await expect(page.getByText('No internet connection detected. App functionality is unavailable.')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText('No Connection', { exact: true })).toHaveCount(0);
});
