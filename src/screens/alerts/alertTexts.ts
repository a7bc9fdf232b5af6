/*
 * Turns an event from the service into the title, time, body and optional action of an alert.
 * `alertText` is the entry: it makes sure there is a data object to read, lets `textParts` choose
 * the wording by event type, and puts the formatted time in front. The small body builders check
 * the event's loosely typed data before quoting it, and answer with a generic sentence or an empty
 * string when something is missing. An empty title or body is the signal that `isDrawnAlert` reads
 * to leave the alert out, so no step here throws an alert away itself.
 */
import { ZandorEventType } from '@/api/zandorEventType';
import { formatDatePattern } from '@/format/dates';
import { formatCurrency } from '@/format/money';
import type { EventData, ZandorEvent } from '@/records/records';
import { eventTime } from './alertDates';

/** The screens an alert's action text opens. */
export interface AlertTargets {
  feeBreakdown: () => void;
  autoPaySetting: () => void;
  /**
   * Of the event types handled below, `billing_plan_upcoming` alone passes true; the applied and
   * canceled texts pass false.
   */
  billingPlan: (showUpcomingPlan: boolean) => void;
}

export interface AlertNavigation {
  /** The action text. */
  navigationName: string;
  navigationFunction: () => void;
}

/**
 * All three strings are empty for an event type without texts. `navigation` is left out when the
 * alert only informs, so a reader must test for it before drawing an action.
 */
export interface AlertText {
  timeString: string;
  title: string;
  body: string;
  navigation?: AlertNavigation;
}

/**
 * Shared by the three low balance alerts, which differ in their titles alone; a change here
 * changes all of them.
 */
const LOW_BALANCE_BODY = 'Add credit to avoid having your meter disconnected. Disconnected meters take a few hours to reconnect.';

/**
 * A type guard that rejects strings, undefined, NaN and the infinities. Zero and negative numbers
 * pass, which is why `paymentBody` tests for zero on its own.
 */
const isWholeKobo = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * An empty string counts as missing, so a sentence is never built around a blank name.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A date or time of the event's data on the phone's clock; empty when the service gave none. */
const dateText = (value: unknown, pattern: string): string => (typeof value === 'string' ? formatDatePattern(value, pattern) : '');

// "A payment of ₦25,150.00 has been made to Block A, Flat 3" and `ending`, with an amount and a
// unit name; otherwise the generic text.
const paymentBody = (amountCents: unknown, unitName: unknown, ending: string, otherwise: string) =>
  isWholeKobo(amountCents) && amountCents !== 0 && nonEmpty(unitName)
    ? `A payment of ${formatCurrency(amountCents)} has been made to ${unitName}${ending}`
    : otherwise;

// A body that would state a fee, a date or a time the event does not carry is left empty (the
// alert is then not drawn): "A new fee of ₦0.00 is due on ." would tell the resident something untrue.
const feeChargeBody = (data: EventData): string => {
  // With no `chargeCache` both reads give undefined: the amount fails the number check, the date
  // becomes an empty string, and the body is empty.
  const amount = data.chargeCache?.amount;
  const dueOn = dateText(data.chargeCache?.dueAt, 'MMMM D, YYYY');
  return isWholeKobo(amount) && dueOn ? `A new fee of ${formatCurrency(amount)} is due on ${dueOn}. ` : '';
};

const sourceChangeBody = (data: EventData): string => {
  // The pattern has a clock time without a day, so the sentence does not say on which date the
  // source changed.
  const asOf = dateText(data.time, 'h:mm A');
  return nonEmpty(data.sourceName) && asOf ? `Power is being provided from ${data.sourceName} as of ${asOf}.` : '';
};

const upcomingPlanBody = (data: EventData): string => {
  // The date is the one fact this sentence needs from the event; without it the body is empty and
  // the alert is not drawn.
  const startsOn = dateText(data.billingPlanScheduleStartsAt, 'MMMM DD, YYYY');
  return startsOn ? `Your power manager has made changes to your Billing Plan, set to take effect ${startsOn}.` : '';
};

/**
 * The time is left out because it is worked out the same way for every event type, in `alertText`.
 */
type Parts = Omit<AlertText, 'timeString'>;

/**
 * Chooses the wording by event type. Null means the type has no texts, whereas a result with an
 * empty body means the type is known but its data are incomplete; `isDrawnAlert` refuses both in
 * the end.
 */
function textParts(event: ZandorEvent, data: EventData, open: AlertTargets): Parts | null {
  // Pairs the label with its callback without calling it. A target that takes an argument
  // therefore has to be wrapped in an arrow function, as the billing plan cases do, or the screen
  // would open while the text is being built.
  const action = (navigationName: string, navigationFunction: () => void): AlertNavigation => ({ navigationName, navigationFunction });
  switch (event.eventType) {
    // Only the exact value 'automatic' gives the neutral sentence. A missing or unfamiliar
    // `requestSourceType` falls to the one that names the power manager.
    case ZandorEventType.meter_disconnected:
      return {
        title: 'Meter Disconnected',
        body:
          data.requestSourceType === 'automatic'
            ? 'Your meter has been disconnected from power.'
            : 'Meter power has been disconnected by your power manager.',
      };
    case ZandorEventType.meter_reconnected:
      return { title: 'Meter Reconnected', body: 'Your meter has been reconnected to power.' };
    // The amount is read from `totalAmountCents` here and from `amountCents` in the transfer case
    // below. With no amount, an amount of 0 or no unit name, the generic sentence is used, so a
    // payment alert always has a body.
    case ZandorEventType.new_payment_applied:
      return {
        title: 'New payment received',
        body: paymentBody(data.totalAmountCents, data.facilityUnitName, '.', 'A payment has been made to your meter.'),
      };
    case ZandorEventType.payment_transferred:
      return {
        title: 'Fee payment with credits received',
        body: paymentBody(
          data.amountCents,
          data.facilityUnitName,
          ' using your energy credits.',
          'A transfer payment has been made to your meter.',
        ),
      };
    // The action is attached even when `feeChargeBody` gives an empty string; that alert is not
    // drawn, so its link is not seen either.
    case ZandorEventType.fee_charge_applied:
      return { title: 'Estate fee charged', body: feeChargeBody(data), navigation: action('View Fees', open.feeBreakdown) };
    case ZandorEventType.energy_source_changed:
      return { title: 'Source Change', body: sourceChangeBody(data) };
    case ZandorEventType.auto_pay_enabled:
      return {
        title: 'Fee Auto-Pay has been enabled',
        body: 'New fees will automatically be paid using energy credits, when possible. ',
        navigation: action('Settings', open.autoPaySetting),
      };
    case ZandorEventType.auto_pay_disabled:
      return {
        title: 'Fee Auto-Pay has been disabled',
        body: 'New fees will not be paid automatically using energy credits. ',
        navigation: action('Settings', open.autoPaySetting),
      };
    case ZandorEventType.auto_pay_scheduled_sufficient_credits:
      return {
        title: 'Upcoming Fee Auto-Pay',
        body: 'You have an upcoming fee auto-payment. Kindly verify sufficient credit balance.',
      };
    case ZandorEventType.auto_pay_scheduled_insufficient_credits:
      return {
        title: 'Insufficient credits for Fee Auto-Pay',
        body: 'You do not have sufficient credits to pay fees due. Kindly make a payment.',
      };
    case ZandorEventType.auto_pay_failed:
      return {
        title: 'Fee Auto-Pay Failed',
        // "you meter account" is the service's wording, kept as it stands.
        body: 'Auto-Pay has failed due to insufficient credits. Kindly make a payment towards Estate Fees to ensure that you meter account does not become outstanding.',
      };
    case ZandorEventType.meter_account_outstanding:
      return {
        title: 'Meter account outstanding',
        body: 'Your meter account is now outstanding. Your meter may disconnect within the next 24 hours.',
      };
    case ZandorEventType.meter_account_in_goodstanding:
      return {
        title: 'Meter account in good standing',
        body: 'If your meter was disconnected, it will be reconnected in the next few hours',
      };
    case ZandorEventType.energy_credit_balance_low:
      return { title: 'Energy Credit Balance Low', body: LOW_BALANCE_BODY };
    case ZandorEventType.energy_credit_balance_very_low:
      return { title: 'Energy Credit Balance Very Low', body: LOW_BALANCE_BODY };
    case ZandorEventType.energy_credit_balance_critically_low:
      return { title: 'Energy Credit Balance Critically Low', body: LOW_BALANCE_BODY };
    case ZandorEventType.billing_plan_applied:
      return {
        title: 'Changes to Billing Plan Applied',
        body: 'Changes to your billing plan have taken effect.',
        navigation: action('View Current Plan', () => open.billingPlan(false)),
      };
    case ZandorEventType.billing_plan_canceled:
      return {
        title: 'Changes to Billing Plan Canceled',
        body: 'Your power manager has canceled upcoming changes to be made to your billing plan.',
        navigation: action('View', () => open.billingPlan(false)),
      };
    case ZandorEventType.billing_plan_upcoming:
      return {
        title: 'Changes to Billing Plan Scheduled',
        body: upcomingPlanBody(data),
        navigation: action('View', () => open.billingPlan(true)),
      };
    // Both texts come from the event itself. Anything that is not a string becomes an empty one,
    // which keeps the alert from being drawn.
    case ZandorEventType.ad_hoc_facility_unit_event:
      return { title: typeof data.title === 'string' ? data.title : '', body: typeof data.body === 'string' ? data.body : '' };
    default:
      return null;
  }
}

/** The title, time, body and action of one event; every code without texts gives empty texts. */
export function alertText(event: ZandorEvent, open: AlertTargets): AlertText {
  // `typeof null` is 'object', hence the separate null test. The empty object lets `textParts`
  // read any field and find undefined instead of throwing.
  const data: EventData = typeof event.eventData === 'object' && event.eventData !== null ? event.eventData : {};
  const parts = textParts(event, data, open);
  // Returns before `eventTime` is called, so a type without texts has no time formatted for it.
  if (!parts) return { timeString: '', title: '', body: '' };
  return { timeString: eventTime(event.occurredAt), ...parts };
}

/** An alert is drawn only with both a title and a body. */
export const isDrawnAlert = (alert: AlertText): boolean => alert.title !== '' && alert.body !== '';
