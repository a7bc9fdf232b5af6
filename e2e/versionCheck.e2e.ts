import { expect, test } from './fixtures';
import { control, sandboxNow } from './support';

test.describe('the app-version check of a production build', () => {
  test.afterEach(async () => {
    await control('version', { status: 'valid' }, 'PUT');
  });

  test('an expired version demands the update', async ({ page }) => {
    await control('version', { status: 'expired' }, 'PUT');
    await page.goto('/');
    await expect(page.getByText('Please Update Your App')).toBeVisible();
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
  });

  test('an offer shown 23 hours ago is not shown again while the version is valid', async ({ page, context }) => {
    await control('version', { status: 'soon' }, 'PUT');
    const shown = new Date((await sandboxNow()).getTime() - 23 * 3600 * 1000).toISOString();
    await context.addInitScript((time) => window.localStorage.setItem('last-seen-time', time), shown);
    const answered = page.waitForResponse(/mobile_app_versions\/status/);
    await page.goto('/');
    await answered;
    // A negative can only be read after the check has had its turn: the alert, were
    // it due, follows the answer within the same few tasks.
    await page.waitForTimeout(500);
    await expect(page.getByText('New App Version Available!')).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('last-seen-time'))).toBe(shown);
  });
});
