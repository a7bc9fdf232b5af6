/*
 * Runs browser journeys in which the sandbox carries out a request but drops its answer, then
 * checks that the resident still sees success and that the change was made once. Each journey
 * prepares its resident and screen first, sets the fault through control just before the decisive
 * press, and afterwards checks both the screen and the outcome: the stored balance, or a fresh
 * sign-in. Faults live in the sandbox and not in the page, so they are cleared after each test. A
 * last journey sets no fault and walks through the charts, alerts and payment gateway to see that
 * the page's policy refuses nothing.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';
import { analyticsEvents, control, demoPassword, newResident, openMenu, openPaymentSetup, seenIntroduction, signIn, world } from './support';

// Answers lost on the way back: the service did the change, the browser never heard. Every
// change carries one key for the resident's press, so the repeat (the client's own, or the
// browser's resend) gets the first answer instead of doing it twice or failing for the wrong
// reason. The journey also watches for anything the page's Content-Security-Policy blocks.

const NEW_PASSWORD = 'Fresh_pass7!';

/**
 * Returns the array at once and lets the listener fill it later, so a caller must start it before
 * the actions it wants watched and read the array at the end. Refusals logged before the call are
 * missing from it.
 */
const blockedByPolicy = (page: Page): string[] => {
  const blocked: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text())) blocked.push(message.text());
  });
  return blocked;
};

/** How many charts the chart pages of the screen have drawn: none if their scripts were refused. */
const chartsDrawn = async (page: Page): Promise<number> => {
  // The sum covers the srcdoc frames present at this moment, so a caller polls it instead of
  // reading it once.
  let drawn = 0;
  for (const frame of page.frames().filter((candidate) => candidate.url() === 'about:srcdoc')) {
    // The function runs inside the frame, where nothing from this module is in scope. A frame that
    // is replaced or removed during the call makes evaluate reject; that counts as 0, and the next
    // poll looks again.
    drawn += await frame
      .evaluate(() => {
        // Chart.js keeps its live charts in Chart.instances, keyed by id. If the library's script
        // was refused there is no global Chart, and the frame adds 0.
        const library = (globalThis as { Chart?: { instances?: Record<string, unknown> } }).Chart;
        return library?.instances ? Object.keys(library.instances).length : 0;
      })
      .catch(() => 0);
  }
  return drawn;
};

test.beforeEach(async ({ context }) => {
  // Applied to the context before the test opens a page, so the introduction does not stand in the
  // way of the first screen.
  await seenIntroduction(context);
});

test.afterEach(async () => {
  // Runs after a failed test as well, so a fault that was left set cannot drop the answers of the
  // next one.
  await control('faults', undefined, 'DELETE');
});

test.describe('a change whose answer is lost', () => {
  test('a transfer from credits moves the fees once and says "Hooray!"', async ({ page }) => {
    const blocked = blockedByPolicy(page);
    const { email, unitId } = await newResident('lost-transfer');
    // Amounts are in kobo: 500,000 is ₦5,000 of fees, and the 2,000,000 of credits below is
    // ₦20,000, enough to cover them.
    await world('chargeFee', unitId, 'Estate service charge', 500_000, 10);
    await world('setCredits', unitId, 2_000_000);
    await openPaymentSetup(page, email);
    await page.getByRole('checkbox', { name: 'Community fees' }).click();
    await page.getByRole('radio', { name: /^All Due/ }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('radio', { name: 'Energy credit balance' }).click();
    await page.getByRole('button', { name: 'Next' }).click();

    // Set only once the form is filled, with times: 1, so the first transfer request loses its
    // answer and the repeat gets one. Without that limit the repeat would go unanswered too, which
    // is the next test's case.
    await control('faults', [{ method: 'POST', pattern: '/transferCreditsToFees', lostAnswerRate: 1, times: 1 }], 'PUT');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('Hooray!')).toBeVisible();
    // Checked after "Hooray!" is on screen, because a count of 0 would pass at once while the
    // transfer was still under way.
    await expect(page.getByText('There were issues processing your payment.')).toHaveCount(0);
    // ₦5,000 of fees came out of ₦20,000 of credits once, not twice.
    const { usageCreditBalanceCents } = await world<{ usageCreditBalanceCents: number }>('unitSettings', unitId);
    // 2,000,000 less 500,000 is 1,500,000; a transfer done twice would have left 1,000,000.
    expect(usageCreditBalanceCents).toBe(1_500_000);
    expect(blocked).toEqual([]);
  });

  test('a transfer no attempt of which is answered is being confirmed; "Check again" settles it once', async ({ page }) => {
    const { email, unitId } = await newResident('unanswered-transfer');
    await world('chargeFee', unitId, 'Estate service charge', 500_000, 10);
    await world('setCredits', unitId, 2_000_000);
    await openPaymentSetup(page, email);
    await page.getByRole('checkbox', { name: 'Community fees' }).click();
    await page.getByRole('radio', { name: /^All Due/ }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('radio', { name: 'Energy credit balance' }).click();
    await page.getByRole('button', { name: 'Next' }).click();

    // With no times limit, each transfer request loses its answer until the fault is deleted, so
    // the client's own repeats cannot settle the payment.
    await control('faults', [{ method: 'POST', pattern: '/transferCreditsToFees', lostAnswerRate: 1 }], 'PUT');
    await page.getByRole('button', { name: 'Proceed' }).click();
    // The longer timeout leaves room for the client's repeats to run out before this heading
    // appears.
    await expect(page.getByRole('heading', { name: 'Your payment is being confirmed.' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('There were issues processing your payment.')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('payment-being-confirmed.png') });

    // The fault has to go before "Check again" is pressed, or that request would lose its answer
    // as well.
    await control('faults', undefined, 'DELETE');
    await page.getByRole('button', { name: 'Check again' }).click();
    await expect(page.getByText('Hooray!')).toBeVisible();
    const { usageCreditBalanceCents } = await world<{ usageCreditBalanceCents: number }>('unitSettings', unitId);
    // The same sum as above: however many requests were sent, 500,000 left the credits once.
    expect(usageCreditBalanceCents).toBe(1_500_000);
  });

  test('a password change reads as changed, and the new password signs in', async ({ page, signedIn }) => {
    const blocked = blockedByPolicy(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Profile & Settings' }).click();
    await page.getByRole('link', { name: 'Change password' }).click();
    // The label match is exact because getByLabel otherwise accepts part of a label, and "New
    // Password" is also found within "Confirm New Password".
    await page.getByLabel('Current Password', { exact: true }).fill(demoPassword);
    await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm New Password', { exact: true }).fill(NEW_PASSWORD);

    // Once the first request has changed the password, the current password typed in the form is
    // out of date. A repeat judged afresh would be refused as incorrect, which is the message
    // checked for below.
    await control('faults', [{ method: 'PATCH', path: '/api/me/changePassword', lostAnswerRate: 1, times: 1 }], 'PUT');
    await page.getByRole('button', { name: 'UPDATE PASSWORD' }).click();
    await expect(page.getByText('Your password has been changed!')).toBeVisible();
    await expect(page.getByText('* Current password is incorrect', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Ok' }).click();

    await page.getByRole('button', { name: 'Go back' }).click();
    await openMenu(page);
    await page.getByRole('button', { name: 'SIGN OUT' }).click();
    // The message alone could be wrong; signing in with the new password shows that the service
    // really holds it.
    await signIn(page, signedIn.email, NEW_PASSWORD);
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    expect(blocked).toEqual([]);
  });
});

test('nothing the app loads is blocked by the page\'s Content-Security-Policy', async ({ page }) => {
  const blocked = blockedByPolicy(page);
  const resident = await newResident('policy');
  // The listener is already attached here, so refusals during the very first load are caught too.
  const served = await page.goto('/');
  expect(served?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  // [^;]* keeps the match inside the script-src directive, since a semicolon ends a directive; a
  // hash or 'unsafe-inline' listed under style-src does not count here or in the next check.
  expect(served?.headers()['content-security-policy']).toMatch(/script-src [^;]*'sha256-/);
  expect(served?.headers()['content-security-policy']).not.toMatch(/script-src [^;]*'unsafe-inline'/);
  await openSignedIn(page, resident.email);
  // Home draws the forecast chart in its srcdoc frame; Usage draws its own; the payment
  // gateway's page opens in a frame; the alerts open the push channel.
  await expect(page.getByTitle('Chart').first()).toBeVisible();
  // A visible frame proves only that the element is there. Counting the charts shows that the
  // scripts inside it ran, and polling gives them time to do so.
  await expect.poll(() => chartsDrawn(page)).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Usage' }).click();
  await expect(page.getByTitle('Chart').first()).toBeVisible();
  await expect.poll(() => chartsDrawn(page)).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Alerts' }).click();
  await page.getByRole('tab', { name: 'Payment' }).click();
  await page.getByRole('button', { name: 'Add credit or make payment' }).click();
  await page.getByRole('checkbox', { name: 'Energy credits' }).click();
  const amount = page.getByRole('textbox', { name: 'Energy credits amount' });
  await amount.click();
  // Typed digit by digit, the last two digits being kobo: 250000 stands for ₦2,500.00.
  for (const digit of '250000') await amount.press(digit);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('radio', { name: 'New payment' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  // The gateway's page in its frame, then the return address it sends the frame to.
  await page.frameLocator('iframe[title="Payment gateway"]').getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Hooray!')).toBeVisible();
  // Usage events reached the sandbox's analytics collector.
  await expect.poll(async () => (await analyticsEvents('viewed home')).length).toBeGreaterThan(0);
  // Read last, so that it covers the whole walk from the first load to the gateway's return.
  expect(blocked).toEqual([]);
});
