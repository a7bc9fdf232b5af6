import { Settings } from 'luxon';

import type { EventData } from '@/records/records';
import { alertText, isDrawnAlert, type AlertTargets } from './alertTexts';

/**
 * Shared by the three low-balance codes, whose alerts differ in the title alone.
 */
const LOW = 'Add credit to avoid having your meter disconnected. Disconnected meters take a few hours to reconnect.';
/**
 * 14:05 in Lagos, which is why the rows of the first table all expect "2:05 PM".
 */
const AT = '2026-12-24T13:05:00.000Z';

/**
 * Taken as the module loads, before the hook below replaces it.
 */
const phoneZone = Settings.defaultZone;
// textOf passes no zone to alertText, so the dates and times expected below hold only while the
// default zone is Lagos.
beforeAll(() => {
  Settings.defaultZone = 'Africa/Lagos';
});
// Luxon's default zone is global, so it is put back for whatever else runs in the same process.
afterAll(() => {
  Settings.defaultZone = phoneZone;
});

let opened: string[];
/**
 * Each target records a label instead of navigating. The billing plan's label carries its flag, so
 * opening the current plan ("BillingPlan false") cannot pass for opening the upcoming one
 * ("BillingPlan true").
 */
const targets: AlertTargets = {
  feeBreakdown: () => opened.push('FeeBreakdown'),
  autoPaySetting: () => opened.push('AutoPaySetting'),
  billingPlan: (showUpcomingPlan) => opened.push(`BillingPlan ${String(showUpcomingPlan)}`),
};
// The targets look up the variable when they are called, not when they are built, so a new array
// is enough to start each test with nothing opened.
beforeEach(() => {
  opened = [];
});

/**
 * The time of the event is fixed, so the code and its data are all that vary between rows. Data
 * left out reaches alertText as undefined, which differs from the null some tests pass.
 */
const textOf = (eventType: string, eventData?: EventData | null) => alertText({ eventType, occurredAt: AT, eventData }, targets);

describe('the texts of each code', () => {
  // A row holds the code, its data, the title and the body, then the action's name and the label
  // it records; the last two are left out for alerts without an action. Amounts are in hundredths,
  // so 2_515_050 reads ₦25,150.50. A payment of zero or without a unit name falls back to a
  // general sentence instead of being dropped. The source type is matched exactly, so 'Automatic'
  // gets the power manager's text. Some bodies end in a space, which is part of the expected text.
  test.each<[string, EventData | null | undefined, string, string, string?, string?]>([
    ['meter_disconnected', { requestSourceType: 'automatic' }, 'Meter Disconnected', 'Your meter has been disconnected from power.'],
    ['meter_disconnected', { requestSourceType: 'manual' }, 'Meter Disconnected', 'Meter power has been disconnected by your power manager.'],
    ['meter_disconnected', { requestSourceType: 'Automatic' }, 'Meter Disconnected', 'Meter power has been disconnected by your power manager.'],
    ['meter_disconnected', undefined, 'Meter Disconnected', 'Meter power has been disconnected by your power manager.'],
    ['meter_reconnected', {}, 'Meter Reconnected', 'Your meter has been reconnected to power.'],
    [
      'new_payment_applied',
      { totalAmountCents: 2_515_050, facilityUnitName: 'Block A, Flat 3' },
      'New payment received',
      'A payment of ₦25,150.50 has been made to Block A, Flat 3.',
    ],
    ['new_payment_applied', { totalAmountCents: 0, facilityUnitName: 'Block A, Flat 3' }, 'New payment received', 'A payment has been made to your meter.'],
    ['new_payment_applied', { totalAmountCents: 500_000 }, 'New payment received', 'A payment has been made to your meter.'],
    ['new_payment_applied', { totalAmountCents: 500_000, facilityUnitName: '' }, 'New payment received', 'A payment has been made to your meter.'],
    [
      'payment_transferred',
      { amountCents: 1_250_000, facilityUnitName: 'Suite 402' },
      'Fee payment with credits received',
      'A payment of ₦12,500.00 has been made to Suite 402 using your energy credits.',
    ],
    ['payment_transferred', { amountCents: 0, facilityUnitName: 'Suite 402' }, 'Fee payment with credits received', 'A transfer payment has been made to your meter.'],
    ['payment_transferred', { amountCents: 1_250_000, facilityUnitName: null }, 'Fee payment with credits received', 'A transfer payment has been made to your meter.'],
    [
      'fee_charge_applied',
      // Due at 23:59 on 31 December in Lagos: the date is read on the phone's clock, not in UTC.
      { chargeCache: { amount: 1_250_000, dueAt: '2026-12-31T22:59:59.999Z' } },
      'Estate fee charged',
      'A new fee of ₦12,500.00 is due on December 31, 2026. ',
      'View Fees',
      'FeeBreakdown',
    ],
    [
      'energy_source_changed',
      { sourceName: 'Solar', time: '2026-12-24T06:30:00.000Z' },
      'Source Change',
      'Power is being provided from Solar as of 7:30 AM.',
    ],
    [
      'auto_pay_enabled',
      {},
      'Fee Auto-Pay has been enabled',
      'New fees will automatically be paid using energy credits, when possible. ',
      'Settings',
      'AutoPaySetting',
    ],
    ['auto_pay_disabled', {}, 'Fee Auto-Pay has been disabled', 'New fees will not be paid automatically using energy credits. ', 'Settings', 'AutoPaySetting'],
    ['auto_pay_scheduled_sufficient_credits', {}, 'Upcoming Fee Auto-Pay', 'You have an upcoming fee auto-payment. Kindly verify sufficient credit balance.'],
    [
      'auto_pay_scheduled_insufficient_credits',
      {},
      'Insufficient credits for Fee Auto-Pay',
      'You do not have sufficient credits to pay fees due. Kindly make a payment.',
    ],
    [
      'auto_pay_failed',
      {},
      'Fee Auto-Pay Failed',
      'Auto-Pay has failed due to insufficient credits. Kindly make a payment towards Estate Fees to ensure that you meter account does not become outstanding.',
    ],
    [
      'meter_account_outstanding',
      {},
      'Meter account outstanding',
      'Your meter account is now outstanding. Your meter may disconnect within the next 24 hours.',
    ],
    ['meter_account_in_goodstanding', {}, 'Meter account in good standing', 'If your meter was disconnected, it will be reconnected in the next few hours'],
    ['energy_credit_balance_low', {}, 'Energy Credit Balance Low', LOW],
    ['energy_credit_balance_very_low', {}, 'Energy Credit Balance Very Low', LOW],
    ['energy_credit_balance_critically_low', {}, 'Energy Credit Balance Critically Low', LOW],
    [
      'billing_plan_applied',
      {},
      'Changes to Billing Plan Applied',
      'Changes to your billing plan have taken effect.',
      'View Current Plan',
      'BillingPlan false',
    ],
    [
      'billing_plan_canceled',
      {},
      'Changes to Billing Plan Canceled',
      'Your power manager has canceled upcoming changes to be made to your billing plan.',
      'View',
      'BillingPlan false',
    ],
    [
      'billing_plan_upcoming',
      // Midnight of 5 January in Lagos: the day shows as 05.
      { billingPlanScheduleStartsAt: '2027-01-04T23:00:00.000Z' },
      'Changes to Billing Plan Scheduled',
      'Your power manager has made changes to your Billing Plan, set to take effect January 05, 2027.',
      'View',
      'BillingPlan true',
    ],
    [
      'ad_hoc_facility_unit_event',
      { title: 'Scheduled grid maintenance', body: 'Grid supply will be off on Saturday.', audienceTypes: ['resident'] },
      'Scheduled grid maintenance',
      'Grid supply will be off on Saturday.',
    ],
  ])('%s with %j', (...[code, data, title, body, action, target]) => {
    // The tuple's last two places are optional, so in a row of four both action and target arrive
    // as undefined.
    const alert = textOf(code, data);
    expect({ title: alert.title, body: alert.body, timeString: alert.timeString }).toEqual({ title, body, timeString: '2:05 PM' });
    // For a row without an action both sides are undefined, so an alert that gained an unexpected
    // button would fail here.
    expect(alert.navigation?.navigationName).toBe(action);
    // Does nothing when the alert has no action, which lets the same steps serve both kinds of
    // row.
    alert.navigation?.navigationFunction();
    // Comparing the whole list proves that the action opened one screen and no other, and that
    // building the texts opened none by itself.
    expect(opened).toEqual(target ? [target] : []);
    // The general sentences count as drawable too, such as the one for a payment without an
    // amount.
    expect(isDrawnAlert(alert)).toBe(true);
  });
});

describe('alerts that are not drawn', () => {
  // Each fee row takes away or spoils one piece of the charge, so the amount and a readable due
  // date are shown to be needed separately; a source change is tested likewise for its name and
  // its time. The payment codes in the table above differ, since they have a sentence that needs
  // no data. The notice with an empty title has no audience either, but the audience is a matter
  // for isShownEvent in the grouping.
  test.each<[string, string, EventData | null | undefined]>([
    ['a code without texts', 'meter_offline_24h', { time: AT }],
    ['an unknown code', 'meter_exploded', {}],
    ['a notice without a title', 'ad_hoc_facility_unit_event', { body: 'Body', audienceTypes: ['resident'] }],
    ['a notice without a body', 'ad_hoc_facility_unit_event', { title: 'Title', audienceTypes: ['resident'] }],
    ['a notice with an empty title', 'ad_hoc_facility_unit_event', { title: '', body: 'Body' }],
    // The service's own texts would state a fee, date or time it did not send.
    ['a fee charge without its charge', 'fee_charge_applied', {}],
    ['a fee charge without an amount', 'fee_charge_applied', { chargeCache: { dueAt: '2026-12-31T22:59:59.999Z' } }],
    ['a fee charge without a due date', 'fee_charge_applied', { chargeCache: { amount: 1_250_000 } }],
    ['a fee charge with an unreadable due date', 'fee_charge_applied', { chargeCache: { amount: 1_250_000, dueAt: 'soon' } }],
    ['a source change without the source', 'energy_source_changed', { time: AT }],
    ['a source change without its time', 'energy_source_changed', { sourceName: 'Solar' }],
    ['a scheduled plan change without its start', 'billing_plan_upcoming', {}],
  ])('%s', (_, code, data) => {
    // alertText has to return a result even for unknown codes and unreadable dates. An exception
    // here would fail the row, so the refusal has to come from isDrawnAlert.
    expect(isDrawnAlert(textOf(code, data))).toBe(false);
  });

  // Null is a separate case from data left out: a default parameter value would replace undefined
  // but let null through, and reading a field from null throws.
  test('an event with no data at all still gives the texts that need none', () => {
    // Only the title and body are compared; the time and the action are covered by the first
    // table.
    expect(textOf('meter_reconnected', null)).toEqual(expect.objectContaining({ title: 'Meter Reconnected', body: 'Your meter has been reconnected to power.' }));
  });
});
