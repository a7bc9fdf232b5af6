import { expect, test } from './fixtures';
import { control } from './support';

test.describe('access tokens during a session', () => {
  test('an expired access token is renewed once and the screen fills without a sign-in', async ({ signedIn, page, context }) => {
    const { email } = signedIn;
    await expect(page.getByText('ENERGY CREDITS')).toBeVisible();

    await control('identity/expire', { email });
    // Renewals answered: one whose answer is lost on the way (the fault run loses some) is
    // asked again at once, and only the answer that arrives counts.
    const answeredTokenCalls: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/oauth/token')) answeredTokenCalls.push(request.method());
    });
    // Home reloads its requests each time it gains focus.
    await page.getByRole('tab', { name: 'Usage' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => answeredTokenCalls.length).toBe(1);
    await expect(page.getByText('ENERGY CREDITS')).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOG IN' })).toHaveCount(0);
    expect(answeredTokenCalls).toEqual(['POST']);
  });

  test('a revoked refresh token ends on "Auth" with the no-access panel', async ({ signedIn, page, context }) => {
    const { email } = signedIn;
    await expect(page.getByText('ENERGY CREDITS')).toBeVisible();

    await control('identity/revoke', { email });
    const loggedOut = page.getByRole('button', { name: 'LOG IN' });
    // The Usage tab's first load meets the revoked sign-in, unless a request Home still had in
    // flight met it first and the tabs are already gone.
    await page
      .getByRole('tab', { name: 'Usage' })
      .click({ timeout: 5_000 })
      .catch(() => expect(loggedOut).toBeVisible());
    await expect(loggedOut).toBeVisible();
    await expect(page.getByText('Sorry, you do not have access to this application')).toBeVisible();
  });
});
