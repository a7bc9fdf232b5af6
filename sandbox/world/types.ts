// The world's records as it keeps them: camelCase, amounts in kobo, times in epoch
// milliseconds. The resident service turns them into JSON:API documents.

export type Kobo = number;
export type Millis = number;

export type SourceKey = 'grid' | 'solar' | 'generator';

export const sourceNames: Record<SourceKey, string> = { grid: 'Grid', solar: 'Solar', generator: 'Generator' };

export interface EnergyProvider {
  id: string;
  name: string;
  logoFileName: string;
  supportPhone: string;
  supportEmail: string;
  supportWebUrl: string;
  whatsappContact: string | null;
}

export interface Address {
  addressLine1: string;
  addressLine2: string | null;
  city: string;
  state: string;
  country: string;
}

export type PaymentTiming = 'prepaid' | 'postpaid';

export interface Facility {
  id: string;
  key: string;
  name: string;
  timezone: string;
  address: Address;
  providerId: string;
  paymentTiming: PaymentTiming;
  sources: SourceKey[];
  agreementStartsAt: Millis;
}

export type Recurrence = 'monthly' | 'yearly';

export interface FeeRule {
  id: string;
  name: string;
  amountCents: Kobo;
  recurrenceType: Recurrence;
}

export type TariffType = 'standard' | 'energy_source';

export interface BillingPlan {
  id: string;
  key: string;
  name: string;
  tariffType: TariffType;
  /** Kobo per kWh on a standard tariff; 0 when the tariff is set per source. */
  rateCents: Kobo;
  sourceTariffs: { source: SourceKey; tariffCents: Kobo }[];
  minimumAccountBalanceCents: Kobo;
  feeRules: FeeRule[];
}

export interface PlanSchedule {
  id: string;
  planId: string;
  startsAt: Millis;
}

export interface Meter {
  id: string;
  displayedId: string;
}

export interface FacilityUnit {
  id: string;
  key: string;
  facilityId: string;
  name: string;
  meter: Meter | null;
  /** Oldest first; the one in force is the latest that has started. */
  schedules: PlanSchedule[];
  autoPayEnabled: boolean;
  targetBudgetCents: Kobo;
  readingLagHours: number;
  agreementStartsAt: Millis | null;
  /** The day the monthly forecast series starts on; today unless set. */
  forecastStarts?: ForecastStart;
}

export type ForecastStart = 'today' | 'tomorrow';

export interface Person {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  /** The service knows the account but refuses it the resident app. */
  refused: boolean;
  /** How it refuses: 403, or 401, which is what makes the app's sign-in show its no-access panel. */
  refusedStatus: 401 | 403;
  /** One of the operator's own staff; never pays for a unit. */
  staff: boolean;
}

export type RoleType = 'primary' | 'admin' | 'standard';

export interface ResidentRole {
  id: string;
  userId: string;
  unitId: string;
  type: RoleType;
  createdAt: Millis;
}

export type InvitationStatus = 'pending' | 'accepted' | 'declined' | 'cancelled';

export interface Invitation {
  id: string;
  unitId: string;
  firstName: string;
  lastName: string;
  email: string;
  type: 'standard' | 'admin';
  invitedByUserId: string | null;
  sentAt: Millis;
  resentAt: Millis | null;
  status: InvitationStatus;
}

export interface FeeSettlement {
  at: Millis;
  amountCents: Kobo;
  transactionId: string;
  kind: TransactionKind;
}

export interface FeeCharge {
  id: string;
  unitId: string;
  memo: string;
  amountCents: Kobo;
  recurrenceType: Recurrence;
  chargedAt: Millis;
  dueAt: Millis;
  settlements: FeeSettlement[];
}

export type TransactionKind = 'paymentTransactions' | 'transferTransactions';
export type TransactionStatus = 'success' | 'failed' | 'pending';
export type CheckoutClient = 'residentMobile' | 'webPortal';

export interface AccountTransaction {
  id: string;
  unitId: string;
  kind: TransactionKind;
  at: Millis;
  status: TransactionStatus;
  method: string;
  /** Null when the system made it (fee auto-pay). */
  userId: string | null;
  checkoutClient: CheckoutClient | null;
  reference: string | null;
  /** Energy credits bought; 0 for a transfer. */
  usageCents: Kobo;
  /** Fees paid, from the payment or from the credits. */
  feeCents: Kobo;
  serviceChargesCents: Kobo;
  creditBefore: Kobo;
  creditAfter: Kobo;
}

/** A change of a unit's energy credits other than energy use. */
export interface CreditEntry {
  at: Millis;
  amountCents: Kobo;
  cause: 'payment' | 'transfer' | 'adjustment';
  transactionId: string | null;
}

export interface MeterEvent {
  id: string;
  unitId: string;
  eventType: string;
  at: Millis;
  data: Record<string, unknown>;
}

export interface Checkout {
  reference: string;
  unitId: string;
  transactionId: string;
  applied: boolean;
  /** The gateway's page for it, answered again to a repeat of the same keyed request. */
  authorizationUrl: string;
  /** The caller's Idempotency-Key, when the initialization carried one, and what it asked for. */
  keyedBy?: { personId: string; key: string; asked: string };
}

export interface Connection {
  connected: boolean;
  /** Why power is off: credits below the minimum, or the manager's hand. */
  reason: 'credits' | 'manual' | null;
}
