// The fixed places of the demo world (providers, facilities, billing plans) and the shapes
// of its cast. Names and e-mails never change with the seed, so journeys and the start-up
// banner can rely on them; the seed only moves the figures.

import type { Address, PaymentTiming, Recurrence, RoleType, SourceKey, TariffType } from './types';

export interface ProviderEntry {
  key: string;
  name: string;
  logoFileName: string;
  supportPhone: string;
  supportEmail: string;
  supportWebUrl: string;
  whatsappContact: string | null;
}

export interface FacilityEntry {
  key: string;
  name: string;
  timezone: string;
  address: Address;
  provider: string;
  paymentTiming: PaymentTiming;
  sources: SourceKey[];
}

export interface PlanEntry {
  key: string;
  name: string;
  tariffType: TariffType;
  rateCents: number;
  sourceTariffs: { source: SourceKey; tariffCents: number }[];
  minimumAccountBalanceCents: number;
  feeRules: { name: string; amountCents: number; recurrenceType: Recurrence }[];
}

export interface PersonEntry {
  key: string;
  email: string;
  firstName: string;
  lastName: string;
  refused?: boolean;
  staff?: boolean;
  description: string;
}

/** Months are counted from the month of the world's "now": 0 is this month, -1 the last. */
export interface Lapse {
  /** When the resident stops topping up: a month and day, or a number of days before now. */
  from: { month: number; day: number } | { daysBeforeNow: number };
  /** Tops up again 30 hours after the account went outstanding; otherwise never. */
  recovers: boolean;
}

export type TopUpHabit =
  | { style: 'threshold'; thresholdNaira: [number, number]; amountsNaira: number[] }
  | { style: 'monthly'; prepay: boolean; stopFromMonth: number | null };

export interface UnitEntry {
  key: string;
  facility: string;
  name: string;
  meterNumber: string | null;
  /** Plans in force from the start of the given month; the first holds from the start. */
  plans: { plan: string; fromMonth: number }[];
  load: 'flat' | 'office';
  /** Scales the load profile: about kWh per day over 17 for a flat, over 40 for an office. */
  scale: number;
  solarKw: number;
  openingCreditNaira: number;
  topUps: TopUpHabit;
  lapses: Lapse[];
  /** Fees charged from this month on are left unpaid; null when all are paid. */
  unpaidFeesFromMonth: number | null;
  /** The fees of this month are paid only on the evening they fall due, after the reminders. */
  lateFeesMonth?: number;
  /** Auto-pay switches, oldest first; the state before the first is off. */
  autoPay: { month: number; day: number; enabled: boolean }[];
  targetBudgetNaira: number;
  readingLagHours: number;
  residents: { person: string; role: RoleType }[];
  /** The unit whose year tells the whole story: every event code, outages, a lapse. */
  story?: boolean;
}

export interface InvitationEntry {
  unit: string;
  firstName: string;
  lastName: string;
  email: string;
  invitedBy: string;
  daysAgo: number;
}

export const providers: ProviderEntry[] = [
  {
    key: 'ventiq',
    name: 'Ventiq Power',
    logoFileName: 'ventiq-logo.png',
    supportPhone: '+234 803 555 0142',
    supportEmail: 'support@ventiq.test',
    supportWebUrl: 'https://support.ventiq.test',
    whatsappContact: '+234 803 555 0142',
  },
  {
    key: 'palvo',
    name: 'Palvo Energy',
    logoFileName: 'palvo-logo.png',
    supportPhone: '+234 809 555 0177',
    supportEmail: 'care@palvo.test',
    supportWebUrl: 'https://palvo.test/help',
    whatsappContact: null,
  },
];

export const facilities: FacilityEntry[] = [
  {
    key: 'lagos',
    name: 'Palmgrove Gardens Estate',
    timezone: 'Africa/Lagos',
    address: {
      addressLine1: '14 Admiralty Way',
      addressLine2: 'Lekki Phase 1',
      city: 'Lagos',
      state: 'Lagos',
      country: 'Nigeria',
    },
    provider: 'ventiq',
    paymentTiming: 'prepaid',
    sources: ['grid', 'solar', 'generator'],
  },
  {
    key: 'abuja',
    name: 'Maitama Business Towers',
    timezone: 'Africa/Lagos',
    address: {
      addressLine1: 'Plot 1093 Aguiyi Ironsi Street',
      addressLine2: null,
      city: 'Abuja',
      state: 'FCT',
      country: 'Nigeria',
    },
    provider: 'palvo',
    paymentTiming: 'postpaid',
    sources: ['grid', 'generator'],
  },
];

const lagosFees = (serviceCharge: number, withWaste: boolean): PlanEntry['feeRules'] => [
  { name: 'Estate Service Charge', amountCents: serviceCharge, recurrenceType: 'monthly' },
  { name: 'Security Levy', amountCents: 750_000, recurrenceType: 'monthly' },
  ...(withWaste ? [{ name: 'Waste Management', amountCents: 250_000, recurrenceType: 'monthly' as const }] : []),
  { name: 'Infrastructure Levy', amountCents: 5_000_000, recurrenceType: 'yearly' },
];

export const plans: PlanEntry[] = [
  {
    key: 'lagosSplitEarlier',
    name: 'Palmgrove Residential Split Source',
    tariffType: 'energy_source',
    rateCents: 0,
    sourceTariffs: [
      { source: 'grid', tariffCents: 19_950 },
      { source: 'solar', tariffCents: 12_000 },
      { source: 'generator', tariffCents: 21_500 },
    ],
    minimumAccountBalanceCents: 200_000,
    feeRules: lagosFees(2_500_000, true),
  },
  {
    key: 'lagosSplit',
    name: 'Palmgrove Residential Split Source',
    tariffType: 'energy_source',
    rateCents: 0,
    sourceTariffs: [
      { source: 'grid', tariffCents: 20_950 },
      { source: 'solar', tariffCents: 12_500 },
      { source: 'generator', tariffCents: 22_500 },
    ],
    minimumAccountBalanceCents: 200_000,
    feeRules: lagosFees(2_750_000, true),
  },
  {
    key: 'lagosSplitNext',
    name: 'Palmgrove Residential Split Source',
    tariffType: 'energy_source',
    rateCents: 0,
    sourceTariffs: [
      { source: 'grid', tariffCents: 20_950 },
      { source: 'solar', tariffCents: 12_500 },
      { source: 'generator', tariffCents: 24_000 },
    ],
    minimumAccountBalanceCents: 250_000,
    feeRules: lagosFees(2_750_000, false),
  },
  {
    key: 'lagosStandard',
    name: 'Palmgrove Residential Standard',
    tariffType: 'standard',
    rateCents: 20_950,
    sourceTariffs: [],
    minimumAccountBalanceCents: 200_000,
    feeRules: lagosFees(2_750_000, true),
  },
  {
    key: 'lagosNewcomer',
    name: 'Palmgrove Residential Split Source (fees billed separately)',
    tariffType: 'energy_source',
    rateCents: 0,
    sourceTariffs: [
      { source: 'grid', tariffCents: 20_950 },
      { source: 'solar', tariffCents: 12_500 },
      { source: 'generator', tariffCents: 22_500 },
    ],
    minimumAccountBalanceCents: 200_000,
    feeRules: [],
  },
  {
    key: 'abujaStandard',
    name: 'Maitama Commercial Standard',
    tariffType: 'standard',
    rateCents: 6_850,
    sourceTariffs: [],
    minimumAccountBalanceCents: 0,
    feeRules: [
      { name: 'Facility Service Charge', amountCents: 4_000_000, recurrenceType: 'monthly' },
      { name: 'Common Area Power', amountCents: 1_250_000, recurrenceType: 'monthly' },
      { name: 'Fire Safety Certification', amountCents: 1_500_000, recurrenceType: 'yearly' },
    ],
  },
];
