// The journeys' `test`: every browser context, the pages and pop-ups in it, runs on the
// sandbox's clock from the moment the journey starts.

import { test as base, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';

import { sandboxNow } from './support';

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

export const test = base.extend<{ sandboxClock: void }>({
  sandboxClock: [
    async ({ context }, use) => {
      await onSandboxClock(context);
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
