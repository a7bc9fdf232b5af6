/*
 * Drives the Alerts tab end to end and compares what it lists with tables of seeded events and
 * their expected texts. Tests fill a unit's history through `world` or a push, open the tab with
 * `openAlerts`, and find rows through `rows` and `rowTitled`, which scrolls because the list draws
 * rows as they come into view. Expected dates and times are worked out on the Lagos clock from the
 * sandbox's present, and the whole group runs once per phone zone.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { analyticsEvents, control, newResident, sandboxNow, seenIntroduction, signIn, world } from './support';

const HOUR = 3_600_000;
const LOW = 'Add credit to avoid having your meter disconnected. Disconnected meters take a few hours to reconnect.';

/**
 * `title` and `body` are the expected texts and are not sent when the history is seeded, so the
 * tab has to build them from the code and `eventData`: 2_515_050 in `totalAmountCents` must read
 * ₦25,150.50. A top-level `title` also marks an event as shown, so an entry of `notShown` must not
 * carry one.
 */
interface Seed {
  eventType: string;
  eventData?: Record<string, unknown>;
  title?: string;
  body?: string;
}

// Every code the tab shows, with the texts a resident reads, and the ones it leaves out.
const shown: Seed[] = [
  { eventType: 'auto_pay_enabled', title: 'Fee Auto-Pay has been enabled', body: 'New fees will automatically be paid using energy credits, when possible. ' },
  { eventType: 'auto_pay_disabled', title: 'Fee Auto-Pay has been disabled', body: 'New fees will not be paid automatically using energy credits. ' },
  { eventType: 'auto_pay_scheduled_sufficient_credits', title: 'Upcoming Fee Auto-Pay', body: 'You have an upcoming fee auto-payment. Kindly verify sufficient credit balance.' },
  { eventType: 'auto_pay_scheduled_insufficient_credits', title: 'Insufficient credits for Fee Auto-Pay', body: 'You do not have sufficient credits to pay fees due. Kindly make a payment.' },
  {
    eventType: 'auto_pay_failed',
    title: 'Fee Auto-Pay Failed',
    body: 'Auto-Pay has failed due to insufficient credits. Kindly make a payment towards Estate Fees to ensure that you meter account does not become outstanding.',
  },
  {
    eventType: 'new_payment_applied',
    eventData: { totalAmountCents: 2_515_050, facilityUnitName: 'Journey Flat' },
    title: 'New payment received',
    body: 'A payment of ₦25,150.50 has been made to Journey Flat.',
  },
  {
    eventType: 'fee_charge_applied',
    eventData: { chargeCache: { amount: 1_250_000, dueAt: '2031-01-31T22:59:59.999Z' } },
    title: 'Estate fee charged',
    body: 'A new fee of ₦12,500.00 is due on January 31, 2031. ',
  },
  {
    eventType: 'payment_transferred',
    eventData: { amountCents: 1_250_000, facilityUnitName: 'Journey Flat' },
    title: 'Fee payment with credits received',
    body: 'A payment of ₦12,500.00 has been made to Journey Flat using your energy credits.',
  },
  { eventType: 'meter_disconnected', eventData: { requestSourceType: 'automatic' }, title: 'Meter Disconnected', body: 'Your meter has been disconnected from power.' },
  { eventType: 'meter_reconnected', title: 'Meter Reconnected', body: 'Your meter has been reconnected to power.' },
  { eventType: 'meter_account_outstanding', title: 'Meter account outstanding', body: 'Your meter account is now outstanding. Your meter may disconnect within the next 24 hours.' },
  { eventType: 'meter_account_in_goodstanding', title: 'Meter account in good standing', body: 'If your meter was disconnected, it will be reconnected in the next few hours' },
  { eventType: 'energy_credit_balance_low', title: 'Energy Credit Balance Low', body: LOW },
  { eventType: 'energy_credit_balance_very_low', title: 'Energy Credit Balance Very Low', body: LOW },
  { eventType: 'energy_credit_balance_critically_low', title: 'Energy Credit Balance Critically Low', body: LOW },
  {
    eventType: 'ad_hoc_facility_unit_event',
    eventData: { title: 'Scheduled grid maintenance', body: 'Grid supply will be off on Saturday from 9 AM.', audienceTypes: ['resident', 'power_manager'] },
    title: 'Scheduled grid maintenance',
    body: 'Grid supply will be off on Saturday from 9 AM.',
  },
  {
    eventType: 'billing_plan_upcoming',
    eventData: { billingPlanScheduleStartsAt: '2031-02-04T23:00:00.000Z' },
    title: 'Changes to Billing Plan Scheduled',
    body: 'Your power manager has made changes to your Billing Plan, set to take effect February 05, 2031.',
  },
  { eventType: 'billing_plan_applied', title: 'Changes to Billing Plan Applied', body: 'Changes to your billing plan have taken effect.' },
  { eventType: 'billing_plan_canceled', title: 'Changes to Billing Plan Canceled', body: 'Your power manager has canceled upcoming changes to be made to your billing plan.' },
  {
    eventType: 'energy_source_changed',
    eventData: { sourceName: 'Generator', time: '2031-01-01T05:30:00.000Z' },
    title: 'Source Change',
    body: 'Power is being provided from Generator as of 6:30 AM.',
  },
];

/**
 * The ad hoc event has the same code as one in `shown`. What differs is `audienceTypes`, which
 * names only managers here and `resident` as well there, so the code alone cannot decide what is
 * listed.
 */
const notShown: Seed[] = [
  ...[
    'meter_reconnect_failed',
    'meter_disconnect_failed',
    'meter_offline_24h',
    'meter_online_after_24h',
    'account_statement_available',
    'pm_account_statements_available',
    'auto_disconnect_manager_override_enabled',
    'auto_disconnect_manager_override_disabled',
    'fees_due_1d_before',
    'fees_due_4h_before',
    'meter_exploded',
  ].map((eventType) => ({ eventType })),
  {
    eventType: 'ad_hoc_facility_unit_event',
    eventData: { title: 'Tariff review for managers', body: 'Managers only.', audienceTypes: ['power_manager'] },
  },
];

/**
 * The `en-CA` locale writes year-month-day, as in 2031-02-05, which `headingOf` relies on when it
 * appends a time and parses the result.
 */
const lagosDate = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Lagos' }).format(ms);
const lagosTime = (ms: number) =>
  new Intl.DateTimeFormat('en-US', { timeZone: 'Africa/Lagos', hour: 'numeric', minute: '2-digit', hour12: true }).format(ms).toUpperCase();

/** The heading of a group of the Lagos date `date`, with "today" the facility's date in Lagos. */
function headingOf(date: string, nowMs: number): string {
  if (date === lagosDate(nowMs)) return 'TODAY';
  // Noon UTC, read back in UTC below, keeps the weekday and day number those of `date` whatever
  // zone the test machine runs in.
  const day = new Date(`${date}T12:00:00Z`);
  const weekday = day.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
  const month = day.toLocaleDateString('en-US', { month: 'long', timeZone: 'UTC' });
  const n = day.getUTCDate();
  // 11, 12 and 13 take `th` despite their last digit, so each is excluded. For 2031-01-22, 22 % 10
  // is 2 and the day is not 12, which gives WEDNESDAY, JANUARY 22ND.
  const suffix = n % 10 === 1 && n !== 11 ? 'st' : n % 10 === 2 && n !== 12 ? 'nd' : n % 10 === 3 && n !== 13 ? 'rd' : 'th';
  return `${weekday}, ${month} ${n}${suffix}`.toUpperCase();
}

const rows = (page: Page) => page.getByTestId('alert-row');

/** The newest row titled `title`, scrolled into the list's window first when it is further down. */
async function rowTitled(page: Page, title: string): Promise<Locator> {
  const row = rows(page).filter({ has: page.getByText(title, { exact: true }) }).first();
  const list = page.getByTestId('alerts-list');
  // `count()` answers at once without waiting, so the wheel is turned up to 40 times until the row
  // is drawn. The search only goes down, so the first test's order, newest to oldest, matters.
  // When the turns run out, the scroll below waits for the row and fails on timeout.
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(50);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/**
 * Expects the introduction to be marked as seen already, which the `beforeEach` below does.
 * Waiting for Home makes sure sign-in has finished before the tab is changed.
 */
async function openAlerts(page: Page, email: string) {
  await page.goto('/');
  await signIn(page, email);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Alerts' }).click();
}

// Many residents pay for a home from abroad: the facility's clock is the one the tab shows,
// whatever the phone's zone.
for (const phoneZone of ['Europe/London', 'America/New_York']) test.describe(`the Alerts tab on a phone in ${phoneZone}`, () => {
  // The seeds tell the zones apart: the plan starting 2031-02-04T23:00Z begins on February 5 in
  // Lagos, while London and New York are still on February 4.
  test.use({ timezoneId: phoneZone });
  test.beforeEach(async ({ context }) => seenIntroduction(context));

  test('lists every shown code with its texts, by the day it happened in Lagos, and leaves the rest out', async ({ page }) => {
    const { email, unitId } = await newResident('alerts');
    const nowMs = (await sandboxNow()).getTime();
    // The service's own order: newest first. The hidden ones come first, where the list starts.
    const dated = [...notShown, ...shown].map((seed, index) => ({ ...seed, at: nowMs - index * 5 * HOUR }));
    // With 12 hidden events first and five hours between neighbours, the shown ones lie 60 to 155
    // hours back, so none of them falls on today.
    await world(
      'setEvents',
      unitId,
      dated.map(({ eventType, eventData, at }) => ({ eventType, eventData, occurredAt: new Date(at).toISOString() })),
    );
    await openAlerts(page, email);

    // A page with no rows yet would pass the count of zero below, so a row has to be there first.
    await expect(rows(page).first()).toBeVisible();
    for (const seed of notShown) {
      if (seed.eventData?.title) await expect(page.getByText(String(seed.eventData.title))).toHaveCount(0);
    }
    // A `Set` keeps the order of first insertion, so the dates stay newest first, each once. If it
    // is noon in Lagos, the shown events run from midnight two days back to 1 AM six days back,
    // which makes five dates.
    const dates = [...new Set(dated.filter((seed) => seed.title).map((seed) => lagosDate(seed.at)))];
    const seenHeadings: string[] = [];
    for (const seed of dated.filter((event) => event.title)) {
      const row = await rowTitled(page, seed.title ?? '');
      await expect(rows(page).filter({ has: page.getByText(seed.title ?? '', { exact: true }) })).toHaveCount(1);
      await expect(row).toContainText(seed.body ?? '');
      await expect(row.getByText(lagosTime(seed.at), { exact: true })).toBeVisible();
      // Headings are gathered while scrolling down, so the order of first sight is the order from
      // top to bottom. Every heading on the page counts, so one outside the list would break the
      // comparison.
      for (const heading of await page.getByRole('heading').allInnerTexts()) if (!seenHeadings.includes(heading)) seenHeadings.push(heading);
    }
    expect(seenHeadings).toEqual(dates.map((date) => headingOf(date, nowMs)));
  });

  test('the actions open the fee breakdown, the payment settings and the upcoming plan', async ({ page }) => {
    // A fixed account and not a new resident, so its list may already hold rows with these titles;
    // `rowTitled` takes the topmost.
    const [flat] = await world<{ unitId: string; name: string }[]>('unitsOf', 'ada@estate.test');
    await world('addEvent', flat.unitId, 'auto_pay_disabled');
    await world('addEvent', flat.unitId, 'billing_plan_upcoming', { billingPlanScheduleStartsAt: '2031-02-04T23:00:00.000Z' });
    await world('addEvent', flat.unitId, 'fee_charge_applied', { chargeCache: { amount: 1_250_000, dueAt: '2031-01-31T22:59:59.999Z' } });
    await openAlerts(page, 'ada@estate.test');

    await (await rowTitled(page, 'Estate fee charged')).getByRole('link', { name: 'View Fees' }).click();
    await expect(page).toHaveURL(/\/fee-breakdown$/);
    await expect(page.getByText(/^TOTAL DUE/)).toBeVisible();
    await page.goBack();

    await (await rowTitled(page, 'Fee Auto-Pay has been disabled')).getByRole('link', { name: 'Settings' }).click();
    await expect(page.getByText('PAYMENT SETTINGS')).toBeVisible();
    await page.goBack();

    await (await rowTitled(page, 'Changes to Billing Plan Scheduled')).getByRole('link', { name: 'View' }).click();
    await expect(page.getByText(/^You’re viewing the plan scheduled/)).toBeVisible();
  });

  test('an empty history reads "No notifications yet."', async ({ page }) => {
    const { email, unitId } = await newResident('no-alerts');
    // A new resident's history is not empty, as the push test finds a row without seeding one, so
    // it is cleared here.
    await world('setEvents', unitId, []);
    await openAlerts(page, email);
    await expect(page.getByText('No notifications yet.')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('a push sent while on another tab is listed when the tab is focused again, and the visit recorded again', async ({ page }) => {
    const { email } = await newResident('alerts-push');
    await openAlerts(page, email);
    await expect(rows(page).first()).toBeVisible();
    const viewed = async () => (await analyticsEvents('viewed notifications')).filter((event) => event.user_id === email).length;
    await expect.poll(viewed).toBe(1);

    await page.getByRole('tab', { name: 'Home' }).click();
    await control('push', { email, title: 'Energy credit balance is critically low' });
    // Waiting for the push to show up makes sure it has arrived before the tab is focused. Its
    // title is worded differently from the row's, so the two checks cannot match the same text.
    await expect(page.getByRole('button', { name: 'Energy credit balance is critically low' })).toBeVisible();
    await page.getByRole('tab', { name: 'Alerts' }).click();

    const pushed = rows(page).first();
    await expect(pushed.getByText('Energy Credit Balance Critically Low', { exact: true })).toBeVisible();
    await expect(pushed).toContainText(LOW);
    // Just sent, so it happened today on the facility's clock, whatever the date is in UTC.
    await expect(page.getByRole('heading').first()).toHaveText('TODAY');
    await expect.poll(viewed).toBe(2);
  });

  test('a return to the tab, and the refresh icon, keep the list and the place in it', async ({ page }) => {
    const { email, unitId } = await newResident('alerts-scroll');
    await world('setEvents', unitId, []);
    await world('addEventSeries', unitId, 200);
    await openAlerts(page, email);
    const list = page.getByTestId('alerts-list');
    await expect(rows(page).first()).toBeVisible();
    await list.hover();
    const scrollTop = () => list.evaluate((element) => Math.round(element.scrollTop));
    // The list draws its rows as they come into view: on a busy machine a quick wheel can
    // reach the end of what is drawn, so it goes on turning until the list is well down.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 500);
        return scrollTop();
      })
      .toBeGreaterThan(1000);
    // The wheel's last turn may still be moving the list: its place is where it comes to rest.
    let place = -1;
    // Two equal readings 250 ms apart count as rest. `place` starts at -1, which no reading
    // equals, so the first one never passes; the last stays in `place` as the reference for both
    // reloads.
    await expect
      .poll(async () => {
        const now = await scrollTop();
        const resting = now === place;
        place = now;
        return resting;
      }, { intervals: [250] })
      .toBe(true);

    // Each reload's answer is held back until the page has been looked at mid-reload.
    let answer = () => undefined as void;
    // Set up after the first load, which would otherwise be held with nothing to release it.
    // `answer` keeps the release of the latest request, so reloads have to come one at a time.
    await page.route(/\/events(\?|$)/, async (route) => {
      await new Promise<void>((release) => (answer = release));
      await route.continue();
    });
    // Called right after the step that starts a reload. While the answer is held, the list must
    // stay at its place with no `Loading` state; once released, it must still be there.
    const reloadKeepsPlace = async () => {
      await expect(page.getByLabel('Refreshing').first()).toBeVisible();
      await expect(page.getByLabel('Loading')).toHaveCount(0);
      expect(await scrollTop()).toBe(place);
      answer();
      await expect(page.getByLabel('Refreshing')).toHaveCount(0);
      expect(await scrollTop()).toBe(place);
    };

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Alerts' }).click();
    await reloadKeepsPlace();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await reloadKeepsPlace();
    await expect(rows(page).first()).toBeAttached();
  });
});
