// Where an opened notification leads, told by its title alone. Titles are compared
// exactly, case included; a Map keeps names such as "constructor" from matching anything.

export type NotificationDestination =
  | { route: 'AutoPaySetting' }
  | { route: 'Alerts' }
  | { route: 'FeeBreakdown' }
  | { route: 'BillingPlan'; showUpcomingPlan: boolean }
  | { route: 'Main' };

export const estateFeeTitle = 'Estate fee charged';

const autoPayTitles = ['Fee Auto-Pay has been disabled', 'Fee Auto-Pay has been enabled'];

const alertTitles = [
  'Meter Disconnected',
  'Meter Reconnected',
  'New Payment Received',
  'Upcoming Fee Auto-Pay',
  'Energy Credit Balance Low',
  'Energy credits balance is very low',
  'Energy credit balance is critically low',
  'Monthly Statement Available',
  'Fee Due in 1 Day',
  'Fee Due in 4 Hours',
  'Fee Payment with Credits Received',
  'Fee Auto-Pay has failed',
  'Fee Auto-Pay Failed',
];

/** Billing-plan titles open at once as well as at the next start; the value is `showUpcomingPlan`. */
const billingPlanTitles = new Map<string, boolean>([
  ['Changes to Billing Plan Applied', false],
  ['Changes to Billing Plan Canceled', false],
  ['Changes to Billing Plan Scheduled', true],
]);

const destinations = new Map<string, NotificationDestination>([
  ...autoPayTitles.map((title): [string, NotificationDestination] => [title, { route: 'AutoPaySetting' }]),
  ...alertTitles.map((title): [string, NotificationDestination] => [title, { route: 'Alerts' }]),
  [estateFeeTitle, { route: 'FeeBreakdown' }],
  ...[...billingPlanTitles].map(([title, showUpcomingPlan]): [string, NotificationDestination] => [
    title,
    { route: 'BillingPlan', showUpcomingPlan },
  ]),
]);

/** The screen a stored title leads to at the next start. */
export function destinationForTitle(title: string): NotificationDestination {
  return destinations.get(title) ?? { route: 'Main' };
}

/** For the titles that open the billing plan as soon as they are opened: its `showUpcomingPlan`. */
export function billingPlanOpenedAtOnce(title: string): boolean | undefined {
  return billingPlanTitles.get(title);
}
