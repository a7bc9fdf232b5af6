import type { Page } from '@playwright/test';

import { accessTokenkey, refreshTokenKey, userInfo } from '@/state/storageKeys';
import { expect, test } from './fixtures';
import { control, newResident, signIn, world } from './support';

// The web build keeps both tokens in the browser's key-value storage.
const storedTokens = (page: Page) =>
  page.evaluate((keys) => keys.map((key) => window.localStorage.getItem(key)), [accessTokenkey, refreshTokenKey]);

const failures = [
  ['a 503', { errorRate: 1, status: 503 }],
  ['a dropped connection', { dropRate: 1 }],
] as const;

// The fault switch is the sandbox's own: a journey that ends early must not leave it set.
test.afterEach(async () => {
  await control('faults', undefined, 'DELETE');
});

test.describe('a token endpoint that fails during a renewal', () => {
  for (const [name, fault] of failures) {
    test(`${name} keeps the sign-in: Home shows its error face, and "Retry" fills it once the service answers`, async ({ signedIn, page, context }) => {
      const { email } = signedIn;
      await expect(page.getByText('ENERGY CREDITS')).toBeVisible();
      // Usage loads once, when first shown: shown and answered now (its total drawn), it asks
      // nothing of the failing renewal. One still on the way would meet it and show its own face.
      await page.getByRole('tab', { name: 'Usage' }).click();
      await expect(page.getByRole('tab', { name: 'DAY' })).toBeVisible();
      await expect(page.getByText(/^Today - +[0-9,.]+ kWh/)).toBeVisible();
      const before = await storedTokens(page);

      // Renewals are counted, and how many run at once: never more than one.
      const tokenCalls: string[] = [];
      let inFlight = 0;
      let mostAtOnce = 0;
      const isTokenCall = (request: { url(): string }) => request.url().endsWith('/oauth/token');
      page.on('request', (request) => {
        if (!isTokenCall(request)) return;
        tokenCalls.push(request.method());
        mostAtOnce = Math.max(mostAtOnce, ++inFlight);
      });
      const ended = (request: { url(): string }) => {
        if (isTokenCall(request)) inFlight -= 1;
      };
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
      await control('identity/expire', { email });
      await control('faults', [{ method: 'POST', path: '/oauth/token', ...fault }], 'PUT');
      // Home reloads its requests each time it gains focus; they are refused, and the renewal fails.
      await page.getByRole('tab', { name: 'Home' }).click();
      await expect(page.getByText('Failed to load data.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'LOG IN' })).toHaveCount(0);
      expect(await storedTokens(page)).toEqual(before);
      // Home's requests, refused together, wait on one renewal; on a slow network a request
      // refused after it failed may renew again, but never beside another renewal.
      expect(tokenCalls.length).toBeGreaterThanOrEqual(1);
      expect(new Set(tokenCalls)).toEqual(new Set(['POST']));
      const failedRenewals = tokenCalls.length;

      await control('faults', undefined, 'DELETE');
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByText('ENERGY CREDITS')).toBeVisible();
      await expect(page.getByText('Failed to load data.')).toHaveCount(0);
      await expect.poll(() => tokenCalls.length).toBeGreaterThan(failedRenewals);
      expect(mostAtOnce).toBe(1);
      const after = await storedTokens(page);
      expect(after[0]).not.toBe(before[0]);
      await expect(page.getByRole('button', { name: 'LOG IN' })).toHaveCount(0);
    });
  }

  test('at start-up Landing offers "Retry", which restores the sign-in once the service answers', async ({ signedIn, page, context }) => {
    const { email } = signedIn;
    await expect(page.getByText('ENERGY CREDITS')).toBeVisible();
    const before = await storedTokens(page);

    // Without a stored user record the start asks the service for it, with the expired token.
    await page.evaluate((key) => window.localStorage.removeItem(key), userInfo);
    await control('identity/expire', { email });
    await control('faults', [{ method: 'POST', path: '/oauth/token', errorRate: 1, status: 503 }], 'PUT');
    await page.reload();
    await expect(page.getByText('Failed to load data.')).toBeVisible();
    expect(await storedTokens(page)).toEqual(before);

    await control('faults', undefined, 'DELETE');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('ENERGY CREDITS')).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOG IN' })).toHaveCount(0);
  });
});

test('a resident the service refuses with 403 is told so under "LOG IN"', async ({ page }) => {
  const { email } = await newResident('refused-403');
  await world('setRefused', email, true, 403);
  await page.goto('/');
  await signIn(page, email);
  await expect(page.getByText('Sorry, you do not have access to this application')).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
});

test('a sign-in whose code exchange fails says so under "LOG IN" and signs nobody in', async ({ page }) => {
  const { email } = await newResident('exchange');
  await page.goto('/');
  await control('faults', [{ method: 'POST', path: '/oauth/token', errorRate: 1, status: 503, times: 1 }], 'PUT');
  await signIn(page, email);
  await expect(page.getByText('Sorry, we could not sign you in. Please try again.')).toBeVisible();
  expect(await storedTokens(page)).toEqual([null, null]);
  // Tried again once the service answers, the sign-in goes through.
  await signIn(page, email);
  await expect(page.getByText('Sorry, we could not sign you in. Please try again.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'LOG IN' })).toHaveCount(0);
});
