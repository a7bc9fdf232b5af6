/*
 * Walks a resident through signing in and out and checks both the screens and the analytics events
 * that reach the collector. New residents are used where the introduction or a refusal matters;
 * the menu test starts from a page that is already signed in. Events arrive late and in batches,
 * so they are polled for, and mostly narrowed to the resident by address.
 */
import { expect, test } from './fixtures';
import { analyticsEvents, newResident, openMenu, signIn, world } from './support';

test.describe('signing in and out', () => {
  test('a first sign-in goes through the welcome and the slides, a later one straight to Main', async ({ page }) => {
    const { email } = await newResident('first');
    await page.goto('/');
    await signIn(page, email);

    await page.getByRole('button', { name: "Let's Get Started!" }).click();
    for (const title of ['Monitor your usage', 'View your history', 'Make payments', 'Get alerts', 'Set Goals']) {
      // Asks for the viewport and not mere visibility, since a slide waiting beside the current
      // one can count as visible.
      await expect(page.getByText(title, { exact: true })).toBeInViewport();
      await page.getByRole('button', { name: 'Next' }).click();
    }
    await expect(page.getByText('Questions?', { exact: true })).toBeInViewport();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

    await openMenu(page);
    await page.getByRole('button', { name: 'SIGN OUT' }).click();
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
    // Going back may fail when there is nothing to go back to; that is ignored, as what counts is
    // that Home does not return.
    await page.goBack().catch(() => undefined);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);

    await page.goto('/');
    await signIn(page, email);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expect(page.getByText('Welcome!')).toHaveCount(0);

    // The analytics kit sends in batches: wait for the collector to hold them.
    const viewedHome = async () => (await analyticsEvents('viewed home')).filter((event) => event.user_id === email);
    await expect.poll(async () => (await viewedHome()).length, { timeout: 30_000 }).toBeGreaterThan(0);
    expect((await viewedHome()).at(-1)?.event_properties).toMatchObject({
      facility_unit_id: expect.any(String),
      facility_unit_name: expect.objectContaining({}),
    });
    // These two events are counted for whoever caused them, not for this resident alone.
    await expect.poll(async () => (await analyticsEvents('signed in')).length).toBeGreaterThan(0);
    await expect.poll(async () => (await analyticsEvents('viewed auth')).length).toBeGreaterThan(0);
  });

  test('signing out from the menu and straight back in shows "Main" with the menu closed', async ({ signedIn, page, context }) => {
    const { email } = signedIn;
    await openMenu(page);
    await page.getByRole('button', { name: 'SIGN OUT' }).click();

    await signIn(page, email);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    // The closed menu may stay in the page outside the viewport, so its absence is not demanded.
    await expect(page.getByText('Zandor - Resident')).not.toBeInViewport();
    // The menu was opened once: the second "Main" neither opens it nor records that it did.
    const mine = async (eventType: string) => (await analyticsEvents(eventType)).filter((event) => event.user_id === email).length;
    // Waits for the Home views from before and after signing out. Once the later one has arrived,
    // the menu count below can be read a single time.
    await expect.poll(() => mine('viewed home'), { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    expect(await mine('opened menu')).toBe(1);
  });

  test('a resident the service refuses is told so under "LOG IN"', async ({ page }) => {
    const { email } = await newResident('refused');
    // Set before the sign-in, so the very first attempt is the one refused.
    await world('setRefused', email, true, 401);
    await page.goto('/');
    await signIn(page, email);
    await expect(page.getByText('Sorry, you do not have access to this application')).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  });
});
