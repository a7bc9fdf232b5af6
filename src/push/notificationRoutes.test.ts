/*
 * Puts each title of one table through both lookups: where it leads at the next start, and whether
 * it opens the billing plan at once. Near misses in case or wording, and names that plain objects
 * inherit, must fall through to Main and undefined.
 */
import { billingPlanOpenedAtOnce, destinationForTitle, type NotificationDestination } from './notificationRoutes';

/**
 * Rows can share these objects because destinations are compared by content, not identity.
 */
const autoPay: NotificationDestination = { route: 'AutoPaySetting' };
const alerts: NotificationDestination = { route: 'Alerts' };
const main: NotificationDestination = { route: 'Main' };

// title, destination at the next start, `showUpcomingPlan` when it opens at once
const titleTable: [string, NotificationDestination, boolean | undefined][] = [
  ['Fee Auto-Pay has been disabled', autoPay, undefined],
  ['Fee Auto-Pay has been enabled', autoPay, undefined],
  ['Meter Disconnected', alerts, undefined],
  ['Meter Reconnected', alerts, undefined],
  ['New Payment Received', alerts, undefined],
  ['Upcoming Fee Auto-Pay', alerts, undefined],
  ['Energy Credit Balance Low', alerts, undefined],
  ['Energy credits balance is very low', alerts, undefined],
  ['Energy credit balance is critically low', alerts, undefined],
  ['Monthly Statement Available', alerts, undefined],
  ['Fee Due in 1 Day', alerts, undefined],
  ['Fee Due in 4 Hours', alerts, undefined],
  ['Fee Payment with Credits Received', alerts, undefined],
  ['Fee Auto-Pay has failed', alerts, undefined],
  ['Fee Auto-Pay Failed', alerts, undefined],
  ['Estate fee charged', { route: 'FeeBreakdown' }, undefined],
  ['Changes to Billing Plan Applied', { route: 'BillingPlan', showUpcomingPlan: false }, false],
  ['Changes to Billing Plan Canceled', { route: 'BillingPlan', showUpcomingPlan: false }, false],
  ['Changes to Billing Plan Scheduled', { route: 'BillingPlan', showUpcomingPlan: true }, true],
  // Titles are told apart exactly, case and wording included.
  ['meter disconnected', main, undefined],
  ['Energy Credit Balance low', main, undefined],
  ['Energy credits balance is critically low', main, undefined],
  ['Estate Fee Charged', main, undefined],
  ['changes to billing plan scheduled', main, undefined],
  ['Your meter was read', main, undefined],
  ['constructor', main, undefined],
  ['toString', main, undefined],
];

// The placeholders in the name are filled in the order of the row's items, so the table's columns
// must keep this order.
test.each(titleTable)('"%s" leads to %o at the next start; opened at once: %s', (title, destination, atOnce) => {
  expect(destinationForTitle(title)).toEqual(destination);
  // An exact comparison keeps false apart from undefined: "Changes to Billing Plan Applied" gives
  // false, since it opens at once without the upcoming plan, while "Meter Disconnected" gives
  // undefined, as it does not open at once.
  expect(billingPlanOpenedAtOnce(title)).toBe(atOnce);
});
