// The journeys' `test`: every browser context, the pages and pop-ups in it, runs on the
// sandbox's clock from the moment the journey starts. A journey that starts from a signed-in
// resident asks for `signedIn` (a new resident of its own) or `signedInAs` (a given account).

import { expect, test as base, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';

import { newResident, sandboxNow, seenIntroduction, signIn } from './support';

/** Sets the context's clock to the sandbox's present; it runs on in real time from there. */
export async function onSandboxClock(context: BrowserContext): Promise<void> {
  await context.clock.install({ time: await sandboxNow() });
}

/** A second browser context for a journey, on the same clock as the first. */
export async function newContextOnSandboxClock(browser: Browser, options?: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await onSandboxClock(context);
  return context;
}

/** Opens the app on `page` and signs `email` in; resolves once Home is shown. */
export async function openSignedIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
}

export interface Resident {
  email: string;
  unitId: string | null;
}

interface Fixtures {
  sandboxClock: void;
  /** Opens the app on the journey's page and signs `email` in; resolves once Home is shown. */
  signedInAs: (email: string) => Promise<void>;
  /** A new resident with a unit of their own, past the introduction, signed in and on Home. */
  signedIn: Resident;
}

export const test = base.extend<Fixtures>({
  sandboxClock: [
    async ({ context }, use) => {
      await onSandboxClock(context);
      await use();
    },
    { auto: true },
  ],
  signedInAs: async ({ page }, provide) => {
    await provide((email) => openSignedIn(page, email));
  },
  signedIn: async ({ context, signedInAs }, provide) => {
    await seenIntroduction(context);
    const resident = await newResident('resident');
    await signedInAs(resident.email);
    await provide(resident);
  },
});

export { expect } from '@playwright/test';
