import { recordsOf } from '@/records/recordList';
import type { BillingPlan, BillingPlanInfo, EnergySourceTariff, FeeRule, Kobo } from '@/records/records';

/** A plan's tariff: one rate in kobo per kWh, or one per energy source. */
export type PlanTariff = Kobo | readonly EnergySourceTariff[];

export interface PlanFigures {
  /** Absent when the plan names neither a non-zero rate nor source tariffs. */
  tariff?: PlanTariff;
  minimumBalance?: Kobo;
  feeRules: readonly FeeRule[];
  /** The plan lists its fees, and there are none; an absent list is not "no fees". */
  noFees: boolean;
}

export interface PlanChoice {
  plan?: BillingPlan;
  /** When the scheduled change takes effect; absent when none is scheduled. */
  changeDate?: string;
  hasUpcoming: boolean;
}

/**
 * The plan to show. With no change scheduled the active plan is shown even when the
 * upcoming one was asked for (from a notification, or before a reload found the change
 * gone), so the screen never waits on a plan that does not exist.
 */
export function choosePlan(answer: BillingPlanInfo | null | undefined, viewingUpcoming: boolean): PlanChoice {
  if (!answer) return { hasUpcoming: false };
  const upcoming = answer.upcomingSchedule ?? undefined;
  const active = answer.activeSchedule?.billingPlan ?? undefined;
  if (!upcoming) return { plan: active, hasUpcoming: false };
  return {
    plan: viewingUpcoming ? (upcoming.billingPlan ?? undefined) : active,
    changeDate: upcoming.startsAt,
    hasUpcoming: true,
  };
}

export function planFigures(plan: BillingPlan | undefined): PlanFigures {
  const rate = plan?.tariffValues?.rate;
  const sources = plan?.energySourceTariffs;
  const listed = plan?.feeRules;
  const feeRules = recordsOf(listed);
  return {
    // A rate of 0 is how the service says the tariff is set per source.
    tariff: typeof rate === 'number' && rate !== 0 ? rate : Array.isArray(sources) ? recordsOf(sources) : undefined,
    minimumBalance: typeof plan?.minimumAccountBalanceCents === 'number' ? plan.minimumAccountBalanceCents : undefined,
    feeRules,
    // A list of entries none of which is a fee lists no fees either.
    noFees: Array.isArray(listed) && feeRules.length === 0,
  };
}
