/*
 * Walks the app with the browser's own reload, Back and Forward, checking after each move both the
 * address and something only the expected screen shows. The small helpers hold those checks and
 * wait for the screen, so each step starts from a settled page. One test covers a signed-in
 * resident, the other a visitor who is sent to sign in first.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { newResident, seenIntroduction, signIn } from './support';

/**
 * Escapes the path's slashes and hyphens and anchors both ends, so '/payment' does not match
 * '/payment-setup', and an address with a query or fragment after the path fails.
 */
const atPath = (path: string) => new RegExp(`^[^?#]*://[^/]+${path.replace(/[-/]/g, '\\$&')}$`);

const usageShown = (page: Page) => expect(page.getByRole('tab', { name: 'DAY' })).toBeVisible();
const setupShown = (page: Page) => expect(page.getByText('What would you like to pay for?')).toBeVisible();
const paymentTabShown = (page: Page) => expect(page.getByRole('button', { name: 'Add credit or make payment' })).toBeVisible();
const selectedTab = (page: Page, name: string) => expect(page.getByRole('tab', { name, selected: true })).toBeVisible();

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

test('a reload keeps the tab, and Back and Forward move between the app\'s own screens', async ({ page }) => {
  const { email } = await newResident('history');
  await page.goto('/');
  await signIn(page, email);
  await selectedTab(page, 'Home');
  await expect(page).toHaveURL(atPath('/home'));

  await page.getByRole('tab', { name: 'Usage' }).click();
  await usageShown(page);
  await expect(page).toHaveURL(atPath('/usage'));

  await page.reload();
  await usageShown(page);
  await selectedTab(page, 'Usage');
  await expect(page).toHaveURL(atPath('/usage'));

  await page.getByRole('tab', { name: 'Payment' }).click();
  await paymentTabShown(page);
  await expect(page).toHaveURL(atPath('/payment'));
  await page.getByRole('button', { name: 'Add credit or make payment' }).click();
  await setupShown(page);
  await expect(page).toHaveURL(atPath('/payment-setup'));

  // Back from the set-up is the Payment tab, not a page outside the app.
  await page.goBack();
  await paymentTabShown(page);
  await selectedTab(page, 'Payment');
  // The set-up screen must be gone, not merely covered by the tab.
  await expect(page.getByText('What would you like to pay for?')).toHaveCount(0);
  await expect(page).toHaveURL(atPath('/payment'));

  await page.goForward();
  await setupShown(page);
  await expect(page).toHaveURL(atPath('/payment-setup'));

  // Back from a tab other than the first leads to the first, as the phones' back button does.
  await page.goBack();
  await paymentTabShown(page);
  // Usage was visited between Home and Payment, yet Back skips it and lands on Home.
  await page.goBack();
  await selectedTab(page, 'Home');
  await expect(page).toHaveURL(atPath('/home'));
});

test('a signed-out visit to a signed-in address goes to sign-in, and in from there', async ({ page }) => {
  const { email } = await newResident('history-out');
  await page.goto('/usage');
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  await expect(page).toHaveURL(atPath('/auth'));

  await signIn(page, email);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Waiting for sign-in to be gone first makes the same check after Back meaningful.
  await expect(page.getByRole('button', { name: 'LOG IN' })).toHaveCount(0);

  // Back from the first signed-in screen does not bring the sign-in page back.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOG IN' })).toHaveCount(0);
});
