/*
 * Checks what the contact dialog does with the energy provider's addresses, both those that cannot
 * be opened and one that can. Each test first installs a rewrite of the facility unit's answer,
 * then signs in and opens the dialog, so the page receives the changed addresses on its first
 * load. Unusable ones must end in an alert that offers the text, and a working one in a new tab
 * with no alert.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { e2eOrigin } from './origin';
import { newResident, rewriteAnswers, seenIntroduction, signIn } from './support';

type JsonApiResource = { type: string; attributes?: Record<string, unknown> };

/**
 * The sandbox's providers give sound addresses; these journeys need a power manager whose
 * settings hold addresses the app cannot open, so the facility unit's answer has its energy
 * provider's fields replaced on the way to the page.
 */
async function providerAddresses(page: Page, attributes: Record<string, unknown>): Promise<void> {
  // The pattern ends right after the unit id, so deeper paths such as a unit's events keep their
  // own answers.
  await rewriteAnswers<{ included?: JsonApiResource[] }>(page, /\/api\/v2\/residents\/facilityUnits\/[^/?]+$/, (document) => {
    for (const resource of document.included ?? []) {
      // The given fields are laid over the existing ones, so a test names just the addresses it
      // changes and the provider keeps the rest.
      if (resource.type === 'energy_provider') resource.attributes = { ...resource.attributes, ...attributes };
    }
  });
}

async function openContactDialog(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email);
  await page.getByRole('button', { name: 'Contact your energy service provider.' }).click();
  await expect(page.getByText('CONTACT YOUR ENERGY PROVIDER')).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

test('a provider address that cannot be opened says so in a dialog with the text to copy', async ({ page }) => {
  const { email } = await newResident('links');
  // The three values cover two cases: text that is no address, which is offered for copying, and
  // null, which has nothing to copy and gets its own message.
  await providerAddresses(page, { support_phone: 'call the estate office', support_email: null, whatsapp_contact: 'ask at the gate' });
  await openContactDialog(page, email);

  const alert = page.getByRole('alert');
  const expectAlert = async (title: string, message: string) => {
    await expect(alert.getByText(title)).toBeVisible();
    await expect(alert.getByText(message)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the next link is tried, or the next check could look at the
    // old one.
    await expect(alert).toHaveCount(0);
  };

  await page.getByRole('link', { name: 'Contact Support via Phone' }).click();
  await expectAlert('Cannot open this link', 'Copy the phone number instead:\ncall the estate office');

  await page.getByRole('link', { name: 'Contact Support via Email' }).click();
  await expectAlert('Cannot open this link', 'Your energy provider has not given an e-mail address.');

  await page.getByRole('link', { name: 'Contact Support via WhatsApp' }).click();
  await expectAlert('Make sure WhatsApp is installed on your device!', 'ask at the gate');

  // The contact dialog itself is still there, to try another way.
  await expect(page.getByText('CONTACT YOUR ENERGY PROVIDER')).toBeVisible();
});

test('a support page that opens shows no dialog', async ({ page, context }) => {
  const { email } = await newResident('opens');
  const supportPage = `${e2eOrigin}/site`;
  await providerAddresses(page, { support_web_url: supportPage });
  await openContactDialog(page, email);

  // The wait starts before the click because a tab that opened earlier would be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Visit Support Page' }).click();
  const tab = await opened;
  // A new tab can exist before it has reached its address, so the address is polled.
  await expect.poll(() => tab.url()).toBe(supportPage);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
