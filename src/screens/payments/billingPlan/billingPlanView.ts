import { useCallback, useEffect, useMemo, useState } from 'react';

import { SETTLING_MS } from '@/components/LoadingBarSettling';
import type { BillingPlanInfo } from '@/records/records';
import { choosePlan, planFigures, type PlanChoice, type PlanFigures } from './billingPlanChoice';

export interface BillingPlanView {
  viewingUpcoming: boolean;
  switchView: () => void;
  figures: PlanFigures;
  /** The figures of a plan just taken in are held behind loading bars for a moment. */
  settling: boolean;
  hasUpcoming: boolean;
  changeDate?: string;
}

/**
 * Which plan the screen shows and whether its figures are still held. Every plan taken in
 * (a new answer, or a switch between the active and the upcoming plan) is held for
 * `SETTLING_MS`, so the figures never flash from one plan's to the other's.
 */
export function useBillingPlanView(answer: BillingPlanInfo | null | undefined, showUpcomingPlan: boolean): BillingPlanView {
  const [viewingUpcoming, setViewingUpcoming] = useState(showUpcomingPlan);
  // Each time the route asks anew for the upcoming plan it is shown; a false value leaves the
  // resident's own choice alone.
  const [asked, setAsked] = useState(showUpcomingPlan);
  if (asked !== showUpcomingPlan) {
    setAsked(showUpcomingPlan);
    if (showUpcomingPlan) setViewingUpcoming(true);
  }

  const taken = useMemo<PlanChoice>(() => choosePlan(answer, viewingUpcoming), [answer, viewingUpcoming]);
  const [settledFor, setSettledFor] = useState<PlanChoice | null>(null);
  useEffect(() => {
    if (!taken.plan) return undefined;
    const timer = setTimeout(() => setSettledFor(taken), SETTLING_MS);
    return () => clearTimeout(timer);
  }, [taken]);

  const figures = useMemo(() => planFigures(taken.plan), [taken]);
  const switchView = useCallback(() => setViewingUpcoming((viewing) => !viewing), []);

  return {
    viewingUpcoming,
    switchView,
    figures,
    settling: taken.plan !== undefined && settledFor !== taken,
    hasUpcoming: taken.hasUpcoming,
    changeDate: taken.changeDate,
  };
}
