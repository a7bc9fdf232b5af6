import { timingSafeEqual, createHash } from 'node:crypto';

import type { DemoAccount, SandboxSettings, SandboxWorld } from '../contract';
import { people as cast } from './cast';
import { createControl, type WorldControl } from './control';
import { generateWorld } from './generate';
import { personByEmail, type WorldState } from './state';

export interface World extends SandboxWorld {
  control: WorldControl;
  /** The world as it stands; read it afresh on every request, since a reset replaces it. */
  state(): WorldState;
  /** The sandbox's clock, in epoch milliseconds. */
  now(): number;
  /** A payment reference never handed out before by this world, across resets too. */
  nextReference(unitId: string): string;
  demoAccounts(): DemoAccount[];
}

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** The demo world for the settings' seed, generated relative to their clock. */
export const createWorld = (settings: SandboxSettings): World => {
  const now = () => settings.now().getTime();
  let state = generateWorld(settings.seed, now(), settings.demoPassword);
  let references = 0;
  const reset = () => {
    state = generateWorld(settings.seed, now(), settings.demoPassword);
  };
  return {
    state: () => state,
    now,
    nextReference: (unitId) => `ZDR-${unitId}-${String(++references).padStart(6, '0')}`,
    checkPassword(email, password) {
      const person = personByEmail(state, email);
      return person !== undefined && timingSafeEqual(digest(person.password), digest(password));
    },
    setPassword(email, password) {
      const person = personByEmail(state, email);
      if (person) person.password = password;
    },
    control: createControl({ state: () => state, now, password: () => settings.demoPassword, reset }),
    demoAccounts: () => cast.map((person) => ({ email: person.email, description: person.description })),
  };
};

export { currentCredit, creditAt, feesOwedAt } from './account';
export { eventCodes } from './eventCodes';
export { lineItemsFor, initializePayment, settleCheckout, transferCreditsToFees } from './payments';
export { largestPaymentCents } from './lineItems';
export { meterStateOf, type MeterStateView, type FeeChargeView } from './meterState';
export {
  aggregations,
  groupTimes,
  historicalMetrics,
  maxSlots,
  measureTypes,
  slotStarts,
  type Aggregation,
  type MeasureType,
  type MetricsQuery,
} from './metrics';
export {
  acceptInvitation,
  cancelInvitation,
  declineInvitation,
  pendingInvitationsFor,
  pendingInvitationsOfUnit,
  removeRole,
  resendInvitation,
  sendInvitation,
  setPrimaryUser,
} from './people';
export { RuleViolation } from './rules';
export {
  facilityOf,
  personByEmail,
  planAt,
  roleOn,
  rolesOfPerson,
  rolesOfUnit,
  scheduleAt,
  upcomingSchedule,
  type WorldState,
} from './state';
export { billingPeriodStartsAt, findStatement, statementDetail, statementsOf, type StatementDetail } from './statements';
export { isoIn, isoUtc, isValidZone } from './time';
export type * from './types';
export { monthlyForecastOf, usageSummaryOf } from './usage';
export { setAutoPay, setTargetBudget } from './unitSettings';
export type { WorldControl } from './control';
