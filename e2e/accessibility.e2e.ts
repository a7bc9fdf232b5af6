/*
 * Walks a browser through the resident app and runs an accessibility check on the screens it
 * reaches, once in light and once in dark appearance. One test covers a resident who has not seen
 * the introduction; the other signs in past it and tours the tabs, a payment and the menu. `check`
 * ties each scan to a wait for something the screen shows when ready. Within a test the steps
 * share one page, so each starts from the screen the one before left open.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { newResident, openMenu, seenIntroduction, signIn, world } from './support';

/** Each check runs on the screen as the resident sees it once its data have come. */
async function check(page: Page, screen: string, ready: () => Promise<void>) {
  // A wait that times out throws here, so no scan runs on a screen that is still loading.
  await ready();
  await expectAccessible(page, screen);
}

// Both appearances of the phone's setting, as the browser's prefers-color-scheme gives them.
for (const colorScheme of ['light', 'dark'] as const) {
  // The loop registers two tests per appearance, four in all. The appearance is part of the title
  // because Playwright refuses two tests with the same full title in one file.
  test.describe(`every main screen passes the accessibility check, ${colorScheme}`, () => {
    test.use({ colorScheme });

    // The introduction is not marked as seen here, which is why sign-in leads to Welcome and not
    // to Home.
    test('the landing, sign-in and first-time screens', async ({ page }) => {
      const { email } = await newResident('a11y-first');
      await page.goto('/');
      await check(page, 'Landing', () => expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible());
      await signIn(page, email);
      await check(page, 'Welcome', () => expect(page.getByRole('button', { name: "Let's Get Started!" })).toBeVisible());
      await page.getByRole('button', { name: "Let's Get Started!" }).click();
      // Being in the viewport is stricter than being visible: text laid out beyond the edge of the
      // screen counts as visible to Playwright.
      await check(page, 'Introduction', () => expect(page.getByText('Monitor your usage', { exact: true })).toBeInViewport());
    });

    test('Home, Usage, Payment and their flows, and the menu screens', async ({ page, context }) => {
      // Done before the first page opens, so that sign-in lands straight on Home.
      await seenIntroduction(context);
      const { email, unitId } = await newResident('a11y');
      // The payment steps below need at least one "New Payment" row and exactly one "Payment using
      // Credits" row.
      await world('addTransactions', unitId, 4);
      await page.goto('/');
      await signIn(page, email);

      await check(page, 'Home', () => expect(page.getByText('ENERGY CREDITS')).toBeVisible());
      await page.getByRole('tab', { name: 'Usage' }).click();
      // The pattern wants a figure after the label: "Today - 12.5" matches, a bare "Today - " does
      // not.
      await check(page, 'Usage', () => expect(page.getByText(/^Today - +[0-9,.-]+/)).toBeVisible());

      await page.getByRole('tab', { name: 'Payment' }).click();
      await check(page, 'Payment', () => expect(page.getByText('RECENT ACTIVITY')).toBeVisible());
      // Several rows may match, and a click on more than one match is an error, hence `first()`.
      await page.getByRole('button', { name: /^New Payment, / }).first().click();
      await check(page, 'Receipt', () => expect(page.getByText('PAYMENT CONFIRMATION')).toBeVisible());
      await page.getByRole('button', { name: 'Go back' }).click();
      // With no `first()`, a second matching row would fail the scroll below. The locator is
      // looked up afresh at each use.
      const failed = page.getByRole('button', { name: /^Payment using Credits, / });
      await failed.scrollIntoViewIfNeeded();
      await failed.click();
      await check(page, 'Failed receipt', () => expect(page.getByText('FAILED PAYMENT')).toBeVisible());
      await page.getByRole('button', { name: 'Go back' }).click();

      await page.getByRole('button', { name: 'Add credit or make payment' }).click();
      await check(page, 'Payment set-up', () => expect(page.getByText('What would you like to pay for?')).toBeVisible());
      await page.getByRole('checkbox', { name: 'Energy credits' }).click();
      const amount = page.getByRole('textbox', { name: 'Energy credits amount' });
      await amount.click();
      // One key press per character, six in all, so the field handles them as typing and not as a
      // value set at once.
      for (const digit of '500000') await amount.press(digit);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('radio', { name: 'New payment' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      // Waiting for the button to be enabled, not merely shown, also readies the click that
      // follows.
      await check(page, 'Payment review', () => expect(page.getByRole('button', { name: 'Proceed' })).toBeEnabled());
      await page.getByRole('button', { name: 'Proceed' }).click();
      // Page locators do not reach into an iframe, so the wait goes through the frame to its own
      // button, which shows the gateway's content has loaded.
      await check(page, 'Payment gateway', () => expect(page.frameLocator('iframe[title="Payment gateway"]').getByRole('button', { name: 'Pay' })).toBeVisible());
      await page.frameLocator('iframe[title="Payment gateway"]').getByRole('button', { name: 'Pay' }).click();
      await check(page, 'Payment success', () => expect(page.getByText('Hooray!')).toBeVisible());
      await page.getByText('Return to Payments & Activity').click();
      // Confirms the return to the Payment tab before the next tab is pressed.
      await expect(page.getByText('RECENT ACTIVITY')).toBeVisible();

      await page.getByRole('tab', { name: 'Alerts' }).click();
      // The wait is on the tab's selected state and not on a row, so it also holds for an empty
      // list.
      await check(page, 'Alerts', () => expect(page.getByRole('tab', { name: 'Alerts', selected: true })).toBeVisible());

      await openMenu(page);
      await check(page, 'Menu', () => expect(page.getByRole('button', { name: 'SIGN OUT' })).toBeVisible());
      await page.getByRole('button', { name: 'Billing Plan' }).click();
      // Exact matching is case-sensitive, so the menu's "Billing Plan" does not count, and the
      // filter drops hidden copies of the heading.
      await check(page, 'Billing plan', () => expect(page.getByText('BILLING PLAN', { exact: true }).filter({ visible: true }).first()).toBeVisible());
      await page.getByRole('button', { name: 'Go back' }).click();

      await openMenu(page);
      await page.getByRole('button', { name: 'Auto Pay' }).click();
      await check(page, 'Auto-pay', () => expect(page.getByText('PAYMENT SETTINGS')).toBeVisible());
      await page.getByRole('button', { name: 'Go back' }).click();

      await openMenu(page);
      await page.getByRole('button', { name: 'My Meters' }).click();
      await check(page, 'My meters', () => expect(page.getByText('ALL METERS')).toBeVisible());
      await page.getByRole('button', { name: 'Go back' }).click();

      await openMenu(page);
      await page.getByRole('button', { name: 'Other Users' }).click();
      await check(page, 'Other users', () => expect(page.getByText(/\(You\)$/)).toBeVisible());
      await page.getByRole('button', { name: 'Invite User to This Meter' }).click();
      // The form is a dialog once it has faded in.
      await check(page, 'Invitation form', () => expect(page.getByRole('dialog').getByRole('button', { name: 'Send Invite' })).toBeVisible());
      // A full page load leaves the open invitation form behind. Home is expected without another
      // sign-in, so the stored one has to survive the reload.
      await page.goto('/');
      await expect(page.getByText('ENERGY CREDITS')).toBeVisible();

      await page.getByRole('tab', { name: 'Payment' }).click();
      await page.getByRole('link', { name: 'View Statements' }).click();
      await check(page, 'Statements', () => expect(page.getByText('RECENT ACCOUNT STATEMENTS')).toBeVisible());
      // Leaves out the "View Statements" link that led here, should it still be in the document,
      // so that the first link left is a statement.
      await page.getByRole('link').filter({ hasNotText: 'View Statements' }).first().click();
      await check(page, 'Statement', () => expect(page.getByText('USAGE BY SOURCE')).toBeVisible());
      await page.getByRole('button', { name: 'Go back' }).click();
      // The first step back goes from the statement to the list, this one from the list to the
      // Payment tab, where the menu is opened next.
      await page.getByRole('button', { name: 'Go back' }).click();

      await openMenu(page);
      await page.getByRole('button', { name: 'Profile & Settings' }).click();
      await check(page, 'Profile', () => expect(page.getByText('My User Profile')).toBeVisible());
      await page.getByRole('link', { name: 'Change password' }).click();
      await check(page, 'Change password', () => expect(page.getByRole('button', { name: 'UPDATE PASSWORD' })).toBeVisible());
    });
  });
}
