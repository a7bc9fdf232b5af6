import { expect, type BrowserContext, type Page } from '@playwright/test';

import { hasOnboarded } from '@/state/storageKeys';
import { defaultDemoPassword } from '@sandbox/settings';
import { e2eOrigin } from './origin';

export const demoPassword = process.env.SANDBOX_DEMO_PASSWORD ?? defaultDemoPassword;

/** Calls one of the sandbox's control routes. */
export async function control<T = unknown>(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<T> {
  const response = await fetch(`${e2eOrigin}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** The sandbox's present, which the journeys' browsers share. */
export async function sandboxNow(): Promise<Date> {
  const { now } = await control<{ now: string }>('clock');
  return new Date(now);
}

/** Runs a control function of the demo world with its arguments. */
export async function world<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
  const { result } = await control<{ result: T }>(`world/${name}`, args);
  return result;
}

let serial = 0;

/** A resident of this journey alone, so no journey sees another's changes. */
export async function newResident(label: string, options: { withUnit?: boolean } = { withUnit: true }) {
  serial += 1;
  const email = `${label}-${Date.now().toString(36)}-${serial}@journey.test`;
  const { unitId } = await world<{ userId: string; unitId: string | null }>('addResident', email, {
    firstName: 'Journey',
    lastName: label,
    withUnit: options.withUnit ?? true,
  });
  return { email, unitId };
}

/** Signs in through the identity service's pop-up page, as a resident would. */
export async function signIn(page: Page, email: string, password = demoPassword): Promise<void> {
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'LOG IN' }).click();
  const popup = await popupOpened;
  await popup.getByLabel('Email').fill(email);
  await popup.getByLabel('Password').fill(password);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Log In' }).click();
  await closed;
}

/** Marks the introduction as seen on this browser, as a returning device would have it. */
export async function seenIntroduction(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), hasOnboarded);
}

/** Signs in on a fresh page and opens the payment set-up from the Payment tab. */
export async function openPaymentSetup(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Payment' }).click();
  await page.getByRole('button', { name: 'Add credit or make payment' }).click();
  await expect(page.getByText('What would you like to pay for?')).toBeVisible();
}

/** On the set-up: a new payment of energy credits typed as `digits`, up to its review with "Proceed" ready. */
export async function reviewNewPayment(page: Page, digits: string): Promise<void> {
  await page.getByRole('checkbox', { name: 'Energy credits' }).click();
  const amount = page.getByRole('textbox', { name: 'Energy credits amount' });
  await amount.click();
  for (const digit of digits) await amount.press(digit);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('radio', { name: 'New payment' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeEnabled();
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
}

export interface CollectedEvent {
  event_type: string;
  user_id?: string;
  event_properties?: Record<string, unknown>;
}

export async function analyticsEvents(eventType: string): Promise<CollectedEvent[]> {
  const { events } = await control<{ events: CollectedEvent[] }>(`analytics/events?event_type=${encodeURIComponent(eventType)}`);
  return events;
}

/**
 * Edits the service's JSON answers to matching requests on their way to the page. A failed
 * answer, or a dropped connection, passes through as it came, so the app meets it as it
 * would (and retries) when the network is lossy.
 */
export async function rewriteAnswers<T>(page: Page, url: RegExp, edit: (document: T) => void): Promise<void> {
  await page.route(url, async (route) => {
    let response;
    try {
      response = await route.fetch();
    } catch {
      await route.abort('connectionreset');
      return;
    }
    if (!response.ok()) {
      await route.fulfill({ response });
      return;
    }
    const document = (await response.json()) as T;
    edit(document);
    await route.fulfill({ response, json: document });
  });
}
