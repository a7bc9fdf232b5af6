// The records the resident service's documents turn into after `deserialize`.
// Only the fields the app reads are named; the service may send more.
// A nested record or list the service leaves out is absent (or null when the document
// says so), so every reader tests for it before reading inside it.

/** A JSON:API resource identifier, compared as text. */
export type Identifier = string;
/** A whole number of kobo (100 kobo are ₦1), possibly negative. */
export type Kobo = number;
/** An ISO 8601 date-time text with its offset. */
export type DateTimeText = string;

export interface PersonName {
  firstName?: string | null;
  lastName?: string | null;
}

export interface User extends PersonName {
  id: Identifier;
  email: string;
  residentUserRoles?: Role[] | null;
  pendingInvitations?: Invitation[] | null;
}

/** The resident holding a role, as nested on a facility unit's roles. */
export interface RoleUser extends PersonName {
  id: Identifier;
  email?: string | null;
}

/** "primary", "admin", or another value for an ordinary resident. */
export type RoleType = 'primary' | 'admin' | (string & {});

export interface Role {
  id: Identifier;
  type: RoleType;
  user?: RoleUser | null;
  facilityUnit?: FacilityUnit | null;
}

export interface Invitee extends PersonName {
  email?: string | null;
}

export interface InvitationFacilityUnit {
  id?: Identifier;
  name?: string | null;
  facility?: { name?: string | null } | null;
}

export interface Invitation {
  id: Identifier;
  invitee?: Invitee | null;
  facilityUnit?: InvitationFacilityUnit | null;
}

export interface FacilityUnit {
  id: Identifier;
  name: string;
  facility?: Facility | null;
  meter?: Meter | null;
  currentMeterState?: MeterState | null;
  /** Only its presence is read. */
  currentResidentAgreementSchedule?: object | null;
  currentBillingPlan?: { tariffType?: string | null } | null;
  residentUserRoles?: Role[] | null;
  pendingInvitations?: Invitation[] | null;
  primaryResidentRole?: Role | null;
  targetBudgetCents?: Kobo | null;
  autoPayEnabled?: boolean | null;
}

export interface Address {
  addressLine1: string;
  addressLine2?: string | null;
  city: string;
  state: string;
  country?: string | null;
}

export interface Facility {
  id?: Identifier;
  name: string;
  /** A zone name such as "Africa/Lagos". */
  timezone?: string | null;
  address?: Address | null;
  powerManagerTeam?: EnergyProvider | null;
  /** `paymentTiming` reads "prepaid" when absent. */
  currentManagerAgreement?: { paymentTiming?: string | null } | null;
}

export interface EnergyProvider {
  id?: Identifier;
  name: string;
  /** A web address of the logo, or the name of a built-in logo. */
  logoFileName?: string | null;
  supportPhone?: string | null;
  supportEmail?: string | null;
  supportWebUrl?: string | null;
  whatsappContact?: string | null;
}

export interface Meter {
  id?: Identifier;
  /** The meter number shown to residents. */
  displayedId: string;
}

export interface FeeCharge {
  id?: Identifier;
  memo: string;
  amountCents: Kobo;
  dueAt: DateTimeText;
}

export interface MeterState {
  id?: Identifier;
  usageCreditBalanceCents: Kobo;
  /** Negative when the resident is in credit. */
  balanceCents: Kobo;
  chargedDueAmountCents?: Kobo | null;
  chargedOverdueAmountCents?: Kobo | null;
  chargedFeesDebitBalanceCents?: Kobo | null;
  chargedFeesDueAmountCents?: Kobo | null;
  chargedFeesOverdueAmountCents?: Kobo | null;
  /** Kobo per kWh. */
  energyCostCents?: Kobo | null;
  energySourceName?: string | null;
  /** "connected", or another value when power is cut. */
  powerConnectionState?: string | null;
  energyUsageLatestValueAt?: DateTimeText | null;
  accountInGoodStanding?: boolean | null;
  accountOutstandingReasons?: string[] | null;
  dueFeeCharges?: FeeCharge[] | null;
  overdueFeeCharges?: FeeCharge[] | null;
}

export type TransactionType = 'paymentTransactions' | 'transferTransactions';

export interface Payment {
  id?: Identifier;
  /** "fees" for estate fees. */
  accountSubtype?: string | null;
  amountCents: Kobo;
}

export interface BalanceValues {
  usageCreditBalanceCents?: Kobo | null;
}

export interface AccountTransaction {
  id: Identifier;
  date: DateTimeText;
  transactionType: TransactionType | (string & {});
  /** "success", or another value for a failed one. */
  transactionStatus: string;
  transactionMethod?: string | null;
  baseAmountCents?: Kobo | null;
  /** Absent for auto-pay. */
  user?: PersonName | null;
  /** `checkoutClient` is "residentMobile" or "webPortal". */
  externalTransaction?: { checkoutClient?: string | null } | null;
  payments?: Payment[] | null;
  serviceChargesCents?: Kobo | null;
  totalAmountCents?: Kobo | null;
  balanceValuesBefore?: BalanceValues | null;
  balanceValuesAfter?: BalanceValues | null;
  /** On the confirmation only. */
  facility?: { timezone?: string | null; address?: Address | null } | null;
  /** On the confirmation only. */
  facilityUnit?: { meter?: { displayedId: string } | null } | null;
}

export interface EnergySourceTariff {
  energySourceOption?: { name: string } | null;
  tariffCents: Kobo;
}

export interface FeeRule {
  name: string;
  amountCents: Kobo;
  recurrenceType: string;
}

export interface BillingPlan {
  tariffType?: string | null;
  /** `rate` in kobo per kWh; 0 or absent when the tariff is set per source. */
  tariffValues?: { rate?: Kobo | null } | null;
  energySourceTariffs?: EnergySourceTariff[] | null;
  minimumAccountBalanceCents?: Kobo | null;
  feeRules?: FeeRule[] | null;
}

export interface BillingPlanSchedule {
  startsAt: DateTimeText;
  billingPlan?: BillingPlan | null;
}

export interface BillingPlanInfo {
  activeSchedule?: BillingPlanSchedule | null;
  /** Present when a change is scheduled. */
  upcomingSchedule?: BillingPlanSchedule | null;
}

export interface EventData {
  requestSourceType?: string | null;
  totalAmountCents?: Kobo | null;
  amountCents?: Kobo | null;
  facilityUnitName?: string | null;
  chargeCache?: { amount?: Kobo | null; dueAt?: DateTimeText | null } | null;
  sourceName?: string | null;
  time?: DateTimeText | null;
  billingPlanScheduleStartsAt?: DateTimeText | null;
  title?: string | null;
  body?: string | null;
  audienceTypes?: string[] | null;
}

export interface ZandorEvent {
  id?: Identifier;
  /** One of the service's event codes. */
  eventType: string;
  occurredAt: DateTimeText;
  eventData?: EventData | null;
}

export interface StatementCharge {
  /** "energyUsage" for energy. */
  accountSubtype?: string | null;
  /** Present when settled from energy credits. */
  transferTransaction?: object | null;
  memo?: string | null;
  amountCents: Kobo;
  metadata?: { sourceName?: string | null; totalEnergyUsage?: number | null } | null;
}

export interface StatementTransaction {
  date: DateTimeText;
  user?: PersonName | null;
  payments?: Payment[] | null;
  totalAmountCents?: Kobo | null;
  amountCents?: Kobo | null;
}

/** An entry of the statement list. */
export interface StatementSummary {
  id: Identifier;
  /** The start of the statement's month. */
  billingPeriodStartsAt: DateTimeText;
}

export interface Statement extends StatementSummary {
  balanceDetailsAtStartOfPeriod?: BalanceValues | null;
  balanceDetailsAtEndOfPeriod?: {
    usageCreditBalanceCents?: Kobo | null;
    chargedFeesDebitBalanceCents?: Kobo | null;
  } | null;
  /** The service's own spelling; the credits bought in the month are read from this field alone. */
  energyUsagePaymentsRecievedCents?: Kobo | null;
  energyUsageCreditsUsed?: Kobo | null;
  energyCreditsTransferredToFees?: Kobo | null;
  chargesCache?: StatementCharge[] | null;
  paymentTransactionsCache?: StatementTransaction[] | null;
  transferTransactionsCache?: StatementTransaction[] | null;
}

export type UsageMeasureType = 'energy_consumed_total' | 'cost_of_energy_consumed_total';
export type UsageTimeRef = 'today' | 'thisMonth' | 'pastThirtyDaysAverageDaily';

export interface UsageValue {
  measureType: UsageMeasureType | (string & {});
  timeRef: UsageTimeRef | (string & {});
  value: number;
}

export interface UsageSummary {
  usageValues?: UsageValue[] | null;
}

/** A row: a date-time, then kobo or null. */
export type ForecastRow = [DateTimeText, Kobo | null];

export interface ForecastSeries {
  columns?: string[] | null;
  tags?: Record<string, unknown> | null;
  values?: ForecastRow[] | null;
}

export interface MonthlyForecast {
  costSeries?: ForecastSeries | null;
  forecastSeries?: ForecastSeries | null;
  totalForecast?: { amountCents?: Kobo | null } | null;
}

/** A row: a date-time, then one number or null per value column. */
export type MetricRow = [DateTimeText, ...(number | null)[]];

export interface MetricSeriesData {
  /** "time", then one column per requested value. */
  columns: string[];
  values: MetricRow[];
}

export interface HistoricalMetrics {
  series?: { seriesData?: MetricSeriesData | null }[] | null;
}

export interface PaymentLineItems {
  serviceChargesCents: Kobo;
}

export interface InitializedPayment {
  authorizationUrl: string;
  reference: string;
}

export interface PaymentStatus {
  /** "completed" when paid. */
  status: string;
}

export interface AutoPaySetting {
  autoPayEnabled: boolean;
}

export interface TargetBudget {
  targetBudgetCents: Kobo;
}
