// The resident records as shapes for generated inputs: every field the app reads, with the
// values the service really sends where the readers branch on them.

import { boolean, dateTime, id, kobo, listOf, number, record, row, text, type Shape } from './recordArbitraries';

/** Around the sandbox's months, so a month's rows and today's readings are met often. */
const RECENT = ['2025-10-01T00:00:00Z', '2026-06-30T23:59:59Z'] as const;
/**
 * One shape serves every recent date, yet each use draws its own instant. The offset also varies:
 * 2025-10-01T00:00:00Z written with -05:00 reads 2025-09-30T19:00:00-05:00, so the calendar day in
 * the text can fall before the range though the instant does not.
 */
const recent = dateTime(...RECENT);

/**
 * Three real zones, then a name no zone database holds and an empty text, so date readers also
 * meet a zone they cannot resolve.
 */
const zone = text('Africa/Lagos', 'Europe/London', 'America/New_York', 'Not/AZone', '');

export const addressShape = record({
  addressLine1: text('14 Admiralty Way'),
  addressLine2: text('Lekki Phase 1', ''),
  city: text('Lagos', 'Abuja'),
  state: text('Lagos', 'FCT'),
  country: text('Nigeria'),
});

/**
 * The odd values exercise the link building: "http" starts like an address without being one,
 * "call us" holds no digits, and the e-mail with "?bcc=" would add a header if joined unescaped to
 * a mailto link.
 */
export const energyProviderShape = record({
  id,
  name: text('Ventiq Power'),
  logoFileName: text('ventiq-logo.png', 'palvo-logo.png', 'tarno-logo.png', 'https://logos.test/p.png', 'http'),
  supportPhone: text('+234 803 555 0142', '08035550142', 'intent://dial'),
  supportEmail: text('support@ventiq.test', 'a@b.test?bcc=c@d.test'),
  supportWebUrl: text('https://support.ventiq.test', 'javascript:alert(1)'),
  whatsappContact: text('+234 803 555 0142', '', 'call us'),
});

export const facilityShape = record({
  id,
  name: text('Palmgrove Gardens Estate'),
  timezone: zone,
  address: addressShape,
  powerManagerTeam: energyProviderShape,
  currentManagerAgreement: record({ paymentTiming: text('prepaid', 'postpaid') }),
});

/**
 * Half of the sound amounts are exactly 0 and the others may be negative, so a listed charge need
 * not be a sum to pay.
 */
export const feeChargeShape = record({ id, memo: text('service charge', 'WASTE disposal'), amountCents: kobo, dueAt: recent });

/**
 * Each field is drawn independently, so good standing can come with overdue charges and the totals
 * need not match the lists. Tests cannot assume that these figures agree.
 */
export const meterStateShape = record({
  id,
  usageCreditBalanceCents: kobo,
  balanceCents: kobo,
  chargedDueAmountCents: kobo,
  chargedOverdueAmountCents: kobo,
  chargedFeesDebitBalanceCents: kobo,
  chargedFeesDueAmountCents: kobo,
  chargedFeesOverdueAmountCents: kobo,
  energyCostCents: kobo,
  energySourceName: text('Grid', 'Solar', ''),
  powerConnectionState: text('connected', 'disconnected'),
  energyUsageLatestValueAt: recent,
  accountInGoodStanding: boolean,
  accountOutstandingReasons: listOf(text('energyUsageCreditBalanceBelowMinimum', 'feesOverdue')),
  dueFeeCharges: listOf(feeChargeShape),
  overdueFeeCharges: listOf(feeChargeShape),
});

/**
 * Plain fields rather than a shape, so they can be spread beside others; wrapped in `record` they
 * would become a nested object.
 */
const personFields = { firstName: text('Ada', ''), lastName: text('Okafor', '') };

export const roleUserShape = record({ id, ...personFields, email: text('ada@estate.test') });

/**
 * A cut-down unit, because `facilityUnitShape` itself contains roles: using it here would read a
 * constant before its initialization, and a truly circular shape would never finish building.
 */
const nestedUnitShape = record({ id, name: text('Block A, Flat 3'), facility: record({ name: text('Palmgrove'), address: addressShape }) });

export const roleShape = record({
  id,
  type: text('primary', 'admin', 'resident'),
  user: roleUserShape,
  facilityUnit: nestedUnitShape,
});

export const invitationShape = record({
  id,
  invitee: record({ ...personFields, email: text('kemi@estate.test') }),
  facilityUnit: record({ id, name: text('Suite 402'), facility: record({ name: text('Garki Office Park') }) }),
});

/**
 * The primary role is drawn apart from the role list, so it may be missing from that list or carry
 * another type.
 */
export const facilityUnitShape = record({
  id,
  name: text('Block A, Flat 3'),
  facility: facilityShape,
  meter: record({ id, displayedId: text('54150241001') }),
  currentMeterState: meterStateShape,
  currentResidentAgreementSchedule: record({ id }),
  currentBillingPlan: record({ tariffType: text('standard', 'energySource') }),
  residentUserRoles: listOf(roleShape),
  pendingInvitations: listOf(invitationShape),
  primaryResidentRole: roleShape,
  targetBudgetCents: kobo,
  autoPayEnabled: boolean,
});

export const userShape = record({
  id,
  email: text('ada@estate.test'),
  ...personFields,
  residentUserRoles: listOf(roleShape),
  pendingInvitations: listOf(invitationShape),
});

export const paymentShape = record({ id, accountSubtype: text('fees', 'energyUsage'), amountCents: kobo });

const balanceValuesShape = record({ usageCreditBalanceCents: kobo });

/**
 * Amounts and balances are unrelated draws: a base of 100000 with charges of 5000 may come with a
 * total of 0.
 */
export const accountTransactionShape = record({
  id,
  date: recent,
  transactionType: text('paymentTransactions', 'transferTransactions'),
  transactionStatus: text('success', 'failed', 'pending'),
  transactionMethod: text('card', 'energy_credits', 'auto_pay'),
  baseAmountCents: kobo,
  user: record(personFields),
  externalTransaction: record({ checkoutClient: text('residentMobile', 'webPortal') }),
  payments: listOf(paymentShape),
  serviceChargesCents: kobo,
  totalAmountCents: kobo,
  balanceValuesBefore: balanceValuesShape,
  balanceValuesAfter: balanceValuesShape,
  facility: record({ timezone: zone, address: addressShape }),
  facilityUnit: record({ meter: record({ displayedId: text('54150241001') }) }),
});

/**
 * The tariff type does not steer the rest, so "energySource" can arrive with an empty tariff list
 * or with Grid listed twice.
 */
export const billingPlanShape = record({
  tariffType: text('standard', 'energySource'),
  tariffValues: record({ rate: kobo }),
  energySourceTariffs: listOf(record({ energySourceOption: record({ name: text('Grid', 'Solar') }), tariffCents: kobo })),
  minimumAccountBalanceCents: kobo,
  feeRules: listOf(record({ name: text('Service charge'), amountCents: kobo, recurrenceType: text('monthly', 'yearly') })),
});

const scheduleShape = record({ startsAt: recent, billingPlan: billingPlanShape });

/**
 * Both schedules are drawn separately, so the upcoming one may start before the active one.
 */
export const billingPlanInfoShape = record({ activeSchedule: scheduleShape, upcomingSchedule: scheduleShape });

/**
 * Two measures and three time references make six pairs; with up to eight entries, some pairs can
 * repeat while others are absent.
 */
export const usageSummaryShape = record({
  usageValues: listOf(
    record({
      measureType: text('energy_consumed_total', 'cost_of_energy_consumed_total'),
      timeRef: text('today', 'thisMonth', 'pastThirtyDaysAverageDaily'),
      value: number,
    }),
    8,
  ),
});

/**
 * Column names come in any order and number up to five, while sound rows stay time first, amount
 * second. A reader that looks up "amount_cents" may find it at index 0, twice or not at all.
 */
const forecastSeriesShape = record({
  columns: listOf(text('time', 'amount_cents')),
  tags: record({ unit: text('kobo') }),
  values: listOf(row([recent, kobo]), 12),
});

export const monthlyForecastShape = record({
  costSeries: forecastSeriesShape,
  forecastSeries: forecastSeriesShape,
  totalForecast: record({ amountCents: kobo }),
});

/**
 * The last two arguments of the outer `listOf` are maximum then minimum: a sound list has one or
 * two series. Header and rows each add zero to four extra cells on their own, so five columns may
 * head rows of three values.
 */
export const historicalMetricsShape = record({
  series: listOf(
    record({
      seriesData: record({
        columns: row(
          [text('time'), text('energy_consumed_total_1', 'cost_of_energy_consumed_total_1')],
          text('energy_consumed_total_Grid', 'energy_consumed_total_Solar', 'energy_consumed_total_Generator'),
        ),
        values: listOf(row([recent, number], number), 40),
      }),
    }),
    2,
    1,
  ),
});

export type { Shape };
