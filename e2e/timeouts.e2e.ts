import { expect, test } from './fixtures';
import { control } from './support';

// The client gives up an attempt after 15 s (src/api/httpClient.ts) and makes four in all,
// so a read held longer than that on every attempt reaches its error face in about a minute.
const HELD_MS = 20_000;
const GIVEN_UP_WITHIN = { timeout: 90_000 };

const holdEvents = () => control('faults', [{ method: 'GET', pattern: '/events$', latencyMs: HELD_MS, times: 4 }], 'PUT');

// The fault switch is the sandbox's own: a journey that ends early must not leave it set.
test.afterEach(async () => {
  await control('faults', undefined, 'DELETE');
});

test.describe('a read that never answers', () => {
  test.setTimeout(180_000);

  test('ends in the error face with "Retry" instead of loading for ever, and "Retry" recovers', async ({ signedIn, page }) => {
    expect(signedIn.unitId).toBeTruthy();
    // Home has finished its own loads: the one spinner left to watch is the Alerts tab's.
    await expect(page.getByLabel('Refreshing')).toHaveCount(0);
    await holdEvents();
    await page.getByRole('tab', { name: 'Alerts' }).click();
    await expect(page.getByLabel('Refreshing')).toBeVisible();

    await expect(page.getByText('Failed to load data.')).toBeVisible(GIVEN_UP_WITHIN);
    await expect(page.getByText('No notifications yet.')).toHaveCount(0);
    await expect(page.getByLabel('Refreshing')).toHaveCount(0);

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('alert-row').first()).toBeVisible();
    await expect(page.getByText('Failed to load data.')).toHaveCount(0);
  });

  test('held on a reload: the error face comes with the last alerts kept, and a later refresh starts afresh', async ({ signedIn, page }) => {
    expect(signedIn.unitId).toBeTruthy();
    await expect(page.getByLabel('Refreshing')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Alerts' }).click();
    const rows = page.getByTestId('alert-row');
    await expect(rows.first()).toBeVisible();
    // The list draws its rows a window at a time: the newest row stands for the alerts shown.
    const newest = (await rows.first().textContent()) ?? '';

    await holdEvents();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByLabel('Refreshing')).toBeVisible();
    await expect(page.getByText('Failed to load data.')).toBeVisible(GIVEN_UP_WITHIN);
    await expect(page.getByLabel('Refreshing')).toHaveCount(0);
    await expect(rows.first()).toHaveText(newest);
    await expect(page.getByText('No notifications yet.')).toHaveCount(0);

    // The reload has ended: the next refresh asks the service again rather than queueing.
    const asked = page.waitForRequest((request) => request.method() === 'GET' && /\/events$/.test(request.url()));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await asked;
    await expect(page.getByText('Failed to load data.')).toHaveCount(0);
    await expect(rows.first()).toHaveText(newest);
  });
});
