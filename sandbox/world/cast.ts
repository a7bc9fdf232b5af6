// The people of the demo world and their units: who lives where and how each household
// has handled its account over the past year.

import type { InvitationEntry, PersonEntry, UnitEntry } from './catalogue';

/**
 * Each `key` is what `residents[].person` in `units` and `invitedBy` in `invitations` refer to.
 * Both are plain strings, so the type checker does not catch a key that is renamed here and left
 * unchanged there. Roles are not stated here as data: `description` is free text, and the unit
 * lists decide who lives where. An entry may stand in no unit at all, as `bola` and `yusuf` do,
 * and an entry may hold different roles on several units, as `ada` does with primary on `lagosA3`
 * and admin on `abuja402`.
 */
export const people: PersonEntry[] = [
  {
    key: 'ada',
    email: 'ada@estate.test',
    firstName: 'Ada',
    lastName: 'Okafor',
    description: 'primary resident of a prepaid Lagos flat (split tariff, a fee due); admin of an Abuja office suite',
  },
  {
    key: 'tunde',
    email: 'tunde@estate.test',
    firstName: 'Tunde',
    lastName: 'Bakare',
    description: 'prepaid Lagos flat on the standard tariff, short of credits, disconnected, fees past due',
  },
  {
    key: 'ngozi',
    email: 'ngozi@estate.test',
    firstName: 'Ngozi',
    lastName: 'Adeyemi',
    description: 'a Lagos flat with no meter connected yet',
  },
  {
    key: 'chidi',
    email: 'chidi@office.test',
    firstName: 'Chidi',
    lastName: 'Eze',
    description: 'primary of two postpaid Abuja office suites: one in credit, one with amounts past due',
  },
  {
    key: 'kemi',
    email: 'kemi@estate.test',
    firstName: 'Kemi',
    lastName: 'Balogun',
    description: 'plain resident of an Abuja suite with two pending invitations',
  },
  {
    key: 'bola',
    email: 'bola@estate.test',
    firstName: 'Bola',
    lastName: 'Musa',
    description: 'no unit yet; one invitation, accepted on first sign-in',
  },
  {
    key: 'yusuf',
    email: 'yusuf@estate.test',
    firstName: 'Yusuf',
    lastName: 'Danjuma',
    refused: true,
    description: 'signs in, but the resident service refuses the account (403)',
  },
  {
    key: 'ops',
    email: 'ops@tarno.test',
    firstName: 'Tarno',
    lastName: 'Operations',
    staff: true,
    description: 'operator staff, admin on the Lagos flat; hidden from residents',
  },
];

/**
 * Months count back from the world's present month, and money is in naira here, while the plans
 * and the control functions count in cents. On `lagosA3`, month -5 falls under `lagosSplitEarlier`
 * and month -4 under `lagosSplit`, so the grid tariff rises from 19,950 to 20,950 cents;
 * `lagosSplitNext` starts at month 1 and is still to come. Its auto-pay is on from day 2 of month
 * -6 until day 12 of month -3. Each unit's plans belong to its own facility: prepaid Lagos units
 * top up by threshold, postpaid Abuja suites by month. `lagosC7` has no meter, so its load, solar
 * and top-up figures are zero.
 */
export const units: UnitEntry[] = [
  {
    key: 'lagosA3',
    facility: 'lagos',
    name: 'Block A, Flat 3',
    meterNumber: '54150238817',
    plans: [
      { plan: 'lagosSplitEarlier', fromMonth: -12 },
      { plan: 'lagosSplit', fromMonth: -4 },
      { plan: 'lagosSplitNext', fromMonth: 1 },
    ],
    load: 'flat',
    scale: 0.62,
    solarKw: 1.2,
    openingCreditNaira: 18_000,
    topUps: { style: 'threshold', thresholdNaira: [8_000, 15_000], amountsNaira: [15_000, 20_000, 25_000, 30_000, 50_000] },
    lapses: [{ from: { month: -5, day: 8 }, recovers: true }],
    unpaidFeesFromMonth: 0,
    lateFeesMonth: -2,
    autoPay: [
      { month: -6, day: 2, enabled: true },
      { month: -3, day: 12, enabled: false },
    ],
    targetBudgetNaira: 50_000,
    readingLagHours: 0,
    residents: [
      { person: 'ada', role: 'primary' },
      { person: 'tunde', role: 'standard' },
      { person: 'ops', role: 'admin' },
    ],
    story: true,
  },
  {
    key: 'lagosB12',
    facility: 'lagos',
    name: 'Block B, Flat 12',
    meterNumber: '54150239042',
    plans: [{ plan: 'lagosStandard', fromMonth: -12 }],
    load: 'flat',
    scale: 0.7,
    solarKw: 0.8,
    openingCreditNaira: 6_000,
    topUps: { style: 'threshold', thresholdNaira: [3_000, 4_000], amountsNaira: [5_000, 6_000, 8_000, 10_000] },
    lapses: [{ from: { daysBeforeNow: 8 }, recovers: false }],
    unpaidFeesFromMonth: -1,
    autoPay: [],
    targetBudgetNaira: 0,
    readingLagHours: 0,
    residents: [{ person: 'tunde', role: 'primary' }],
  },
  {
    key: 'lagosC7',
    facility: 'lagos',
    name: 'Block C, Flat 7',
    meterNumber: null,
    plans: [{ plan: 'lagosSplit', fromMonth: -4 }],
    load: 'flat',
    scale: 0,
    solarKw: 0,
    openingCreditNaira: 0,
    topUps: { style: 'threshold', thresholdNaira: [0, 0], amountsNaira: [0] },
    lapses: [],
    unpaidFeesFromMonth: null,
    autoPay: [],
    targetBudgetNaira: 0,
    readingLagHours: 0,
    residents: [{ person: 'ngozi', role: 'primary' }],
  },
  {
    key: 'abuja402',
    facility: 'abuja',
    name: 'Suite 402',
    meterNumber: '04271180356',
    plans: [{ plan: 'abujaStandard', fromMonth: -12 }],
    load: 'office',
    scale: 0.9,
    solarKw: 0,
    openingCreditNaira: 60_000,
    topUps: { style: 'monthly', prepay: true, stopFromMonth: null },
    lapses: [],
    unpaidFeesFromMonth: null,
    autoPay: [{ month: -12, day: 1, enabled: true }],
    targetBudgetNaira: 150_000,
    readingLagHours: 4,
    residents: [
      { person: 'chidi', role: 'primary' },
      { person: 'ada', role: 'admin' },
      { person: 'kemi', role: 'standard' },
    ],
  },
  {
    key: 'abuja615',
    facility: 'abuja',
    name: 'Suite 615',
    meterNumber: '04271180593',
    plans: [{ plan: 'abujaStandard', fromMonth: -12 }],
    load: 'office',
    scale: 1.2,
    solarKw: 0,
    openingCreditNaira: 0,
    topUps: { style: 'monthly', prepay: false, stopFromMonth: -1 },
    lapses: [],
    unpaidFeesFromMonth: -1,
    autoPay: [],
    targetBudgetNaira: 0,
    readingLagHours: 0,
    residents: [{ person: 'chidi', role: 'primary' }],
  },
];

/**
 * `unit` and `invitedBy` are keys from the lists above, and in each row the inviter is the primary
 * resident or an admin of that unit. An address may occur more than once, with one row for each
 * unit it is invited to. The last three rows go to addresses with no entry in `people`, so they
 * stand for invitees without an account in this cast. Addresses are written in lower case, the
 * form `addInvitation` in control.ts also stores.
 */
export const invitations: InvitationEntry[] = [
  { unit: 'lagosA3', firstName: 'Bola', lastName: 'Musa', email: 'bola@estate.test', invitedBy: 'ada', daysAgo: 3 },
  { unit: 'lagosA3', firstName: 'Kemi', lastName: 'Balogun', email: 'kemi@estate.test', invitedBy: 'ada', daysAgo: 6 },
  { unit: 'abuja615', firstName: 'Kemi', lastName: 'Balogun', email: 'kemi@estate.test', invitedBy: 'chidi', daysAgo: 2 },
  { unit: 'lagosA3', firstName: 'Femi', lastName: 'Adewale', email: 'femi.adewale@mail.test', invitedBy: 'ada', daysAgo: 12 },
  { unit: 'abuja402', firstName: 'Zainab', lastName: 'Lawal', email: 'zainab@office.test', invitedBy: 'chidi', daysAgo: 9 },
  { unit: 'lagosA3', firstName: 'Tarno', lastName: 'Support', email: 'support@tarno.test', invitedBy: 'ops', daysAgo: 1 },
];

/** Facility notices from the power manager, by facility; `resident` in the audience shows them. */
export const notices: {
  /**
   * Key of an entry in `facilities`, not the facility's display name.
   */
  facility: string;
  /**
   * Age relative to the world's present time, as in `invitations`, so the list holds no fixed
   * dates.
   */
  daysAgo: number;
  title: string;
  /**
   * The wording is fixed while the notice's age moves with the clock, so the texts name weekdays
   * and hours but no calendar dates.
   */
  body: string;
  /**
   * One notice can address several audiences. The Lagos tariff meeting lists only `power_manager`,
   * which gives the data a notice that residents must not see. `recordPushEvent` in
   * eventControl.ts writes the same field, as `['resident']`, for a push title it does not know.
   */
  audienceTypes: string[];
}[] = [
  {
    facility: 'lagos',
    daysAgo: 3,
    title: 'Scheduled grid maintenance',
    body: 'Grid supply to Blocks A to D will be off on Saturday from 9 AM to 1 PM while the transformer is serviced. Solar and generator supply will continue.',
    audienceTypes: ['resident', 'power_manager'],
  },
  {
    facility: 'lagos',
    daysAgo: 20,
    title: 'Tariff review meeting',
    body: 'Managers: the quarterly tariff review holds on Thursday at the estate office.',
    audienceTypes: ['power_manager'],
  },
  {
    facility: 'abuja',
    daysAgo: 6,
    title: 'Generator servicing',
    body: 'The standby generator will be serviced on Sunday morning. Expect short interruptions if grid supply fails during the work.',
    audienceTypes: ['resident'],
  },
];
