/*
 * Switches a resident with three units between meters and checks that the choice reaches Home,
 * Usage, Alerts and Payment and outlasts a reload, and that a failed switch changes nothing.
 * Screens are checked by the unit's full title, while requests are recognised by the unit id in
 * their path, which unitIds looks up in the sandbox. Waits for requests are set up before the
 * press that may cause them and awaited later, when the tab in question is opened.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, openMenu, seenIntroduction, world } from './support';

// Emeka's three units, as the seeded world holds them and the screens title them.
const EMEKA = 'emeka@estate.test';
/**
 * The screens put the estate before the unit's name, but the ids are looked up by the name alone:
 * "Block D, Flat 5" here, "Suite 208" for the next.
 */
const FLAT = 'Palmgrove Gardens Estate, Block D, Flat 5';
const SUITE = 'Maitama Business Towers, Suite 208';
const NO_METER_FLAT = 'Palmgrove Gardens Estate, Block D, Flat 6';

interface UnitOf {
  unitId: string;
  name: string;
}

/**
 * Maps each unit's name to its id. The names must differ within the resident's units, because a
 * later duplicate would replace the earlier entry.
 */
async function unitIds(): Promise<Record<string, string>> {
  const units = await world<UnitOf[]>('unitsOf', EMEKA);
  return Object.fromEntries(units.map((unit) => [unit.name, unit.unitId]));
}

/**
 * Works from a screen that has the menu, and returns once the list's heading is visible, so
 * callers can look for meters straight away.
 */
async function openMyMeters(page: Page) {
  await openMenu(page);
  await page.getByRole('button', { name: 'My Meters' }).click();
  await expect(page.getByText('ALL METERS')).toBeVisible();
}

/**
 * The viewed meter and the others carry the same kind of label; what sets the viewed one apart is
 * that it has no button role. A switch therefore moves a title from otherMeter to viewable.
 */
const viewable = (page: Page, name: string) => page.getByLabel(name, { exact: true }).and(page.locator(':not([role="button"])'));
const otherMeter = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The Home tab's heading names the unit it shows. */
async function homeShows(page: Page, name: string) {
  // Both checks are needed: the selected tab shows that the app is on Home, and the exact title
  // shows which unit it displays.
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await seenIntroduction(context);
});

test.afterEach(async () => {
  await control('faults', undefined, 'DELETE');
});

test.describe('switching meters', () => {
  test('the chosen unit is what every tab shows, and what the app opens on after a reload', async ({ page, signedInAs }) => {
    const ids = await unitIds();
    await signedInAs(EMEKA);
    await homeShows(page, FLAT);
    // The tabs already built before the switch are the ones that must follow it.
    const flatMetrics = page.waitForRequest((request) => request.url().includes(`/facilityUnits/${ids['Block D, Flat 5']}/historical/metrics`));
    await page.getByRole('tab', { name: 'Usage' }).click();
    // Waiting for the flat's own metrics makes sure that Usage was built for the flat before the
    // switch, so that it has something to change.
    await flatMetrics;
    await page.getByRole('tab', { name: 'Alerts' }).click();
    // Asks that the notice is in the page, not that it is visible; its presence shows that Alerts
    // has loaded the flat's events.
    await expect(page.getByText('Scheduled grid maintenance', { exact: true }).first()).toBeAttached();
    await page.getByRole('tab', { name: 'Home' }).click();

    await openMyMeters(page);
    await expect(viewable(page, FLAT)).toContainText('Meter ID: 54150239377');
    await expect(page.getByText('Tap on any meter to set it as your viewable meter')).toBeVisible();
    await expect(otherMeter(page, SUITE)).toContainText('Power provider: Palvo Energy');
    await expect(otherMeter(page, NO_METER_FLAT)).toContainText('[No Meter Connected]');

    // The usage and alerts requests name the stored unit in their path.
    const suiteMetrics = page.waitForRequest((request) => request.url().includes(`/facilityUnits/${ids['Suite 208']}/historical/metrics`));
    // Both waits start before the press because the tabs may ask for the suite's data as soon as
    // the unit changes; a wait started on opening the tab could miss a request already sent.
    const suiteEvents = page.waitForRequest((request) => request.url().includes(`/facilityUnits/${ids['Suite 208']}/events`));
    await otherMeter(page, SUITE).click();
    await expect(viewable(page, SUITE)).toContainText('Meter ID: 04271180721');
    await expect(otherMeter(page, FLAT)).toBeVisible();
    // The suite is now the viewed meter, so it must no longer be offered as a button.
    await expect(otherMeter(page, SUITE)).toHaveCount(0);

    await page.getByRole('button', { name: 'Go back' }).click();
    await homeShows(page, SUITE);
    await expect(page.getByText('METER BALANCE')).toBeVisible();
    // Back on Home after the switch, the address is Home's: a reload opens Home, not My Meters.
    await expect(page).toHaveURL(/\/home$/);
    await page.reload();
    await homeShows(page, SUITE);

    await page.getByRole('tab', { name: 'Usage' }).click();
    // May have been fulfilled as early as the switch itself; the promise keeps the result until it
    // is awaited here.
    await suiteMetrics;

    await page.getByRole('tab', { name: 'Payment' }).click();
    await expect(page.getByText('Suite 208', { exact: true })).toBeVisible();
    await expect(page.getByText('Maitama Business Towers', { exact: true })).toBeVisible();

    // The Abuja suite's alerts hold its facility's notice, not the Lagos estate's.
    await page.getByRole('tab', { name: 'Alerts' }).click();
    await suiteEvents;
    await expect(page.getByText('Generator servicing', { exact: true }).first()).toBeAttached();
    // Comes after the suite's own notice is found, so the absence is judged on a loaded list and
    // not on one still empty.
    await expect(page.getByText('Scheduled grid maintenance', { exact: true })).toHaveCount(0);

    // Opens the app from its root, where no address names a tab or unit, so the suite shown can
    // only come from the remembered choice.
    await page.goto('/');
    await homeShows(page, SUITE);
    await openMyMeters(page);
    await expect(viewable(page, SUITE)).toBeVisible();
  });

  test('a unit that fails to load keeps the viewed one, and says so', async ({ page, signedInAs }) => {
    const ids = await unitIds();
    await signedInAs(EMEKA);
    await homeShows(page, FLAT);
    await openMyMeters(page);
    // The path holds the id of Flat 6, so just the unit about to be chosen answers 503, and the
    // viewed flat can still load.
    await control('faults', [{ method: 'GET', path: `/api/v2/residents/facilityUnits/${ids['Block D, Flat 6']}`, errorRate: 1, status: 503 }], 'PUT');

    await otherMeter(page, NO_METER_FLAT).click();
    await expect(page.getByText('This meter could not be loaded, so your viewable meter is unchanged. Please try again.')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // Flat 5 is still without a button role and Flat 6 still has one: the failed press swapped
    // nothing.
    await expect(viewable(page, FLAT)).toBeVisible();
    await expect(otherMeter(page, NO_METER_FLAT)).toBeVisible();

    await page.getByRole('button', { name: 'Go back' }).click();
    await homeShows(page, FLAT);
    // A fresh start shows that the failed choice was not remembered either.
    await page.goto('/');
    await homeShows(page, FLAT);
  });
});
