// Answers asked for before the screens that show them are drawn. On a slow mobile network
// each answer waited for in turn costs a round trip: the restore asks for the viewed unit's
// records beside the resident's own, a finger put down on the Alerts tab asks for its events
// while the tab is still to be drawn, and the screen to load each takes the answer on its way
// instead of asking the service once more.

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { getAlertsHistory, getForcastData, getUsageSummary } from '@/api/endpoints/usage';
import type { FacilityUnit, MonthlyForecast, UsageSummary, User, ZandorEvent } from '@/records/records';
import type { RequestState } from '@/state/requestStateTypes';
import { useRequestState } from './useRequestState';
import { navigateToAuth } from './viewedUnit';

export interface StartUpAnswers {
  facilityUnit: FacilityUnit | null;
  usageSummary: UsageSummary | null;
  forecast: MonthlyForecast | null;
  /** The signed-in resident ("residents/me"), kept by the restore that asked for it. */
  user: User | null;
  /** The viewed unit's events, asked for by a press on the Alerts tab. */
  events: ZandorEvent[] | null;
}

type Asked = keyof StartUpAnswers;

// Meant for the first screen only: a resident who went elsewhere first gets a fresh answer
// when Home is shown later.
export const KEPT_FOR_MS = 30_000;
// A press opens its tab at once; one that opened nothing (the finger slid off) leaves no old
// list for a later visit.
export const EVENTS_KEPT_FOR_MS = 5_000;

interface Kept {
  answer: Promise<unknown>;
  /** Set once the answer has come, so a screen built after it starts with it. */
  arrived?: { value: unknown };
  /** The unit the answer is for; empty text for the resident's own record. */
  unitId: string;
  askedAt: number;
  keptForMs: number;
}

const kept = new Map<Asked, Kept>();

function keep(asked: Asked, unitId: string, answer: Promise<unknown>, keptForMs = KEPT_FOR_MS): void {
  const entry: Kept = { answer, unitId, askedAt: Date.now(), keptForMs };
  // A failure reaches the screen that takes the answer; one nobody takes is let go.
  answer.then(
    (value) => {
      entry.arrived = { value };
    },
    () => undefined,
  );
  kept.set(asked, entry);
}

/**
 * Asks for the unit's record, usage summary and forecast now, for Home's first load. Asking
 * again for the same unit while its answers wait does nothing.
 */
export function askViewedUnitAtStart(unitId: string): void {
  if (!unitId || kept.get('facilityUnit')?.unitId === unitId) return;
  keep('facilityUnit', unitId, getFacilityUnit(unitId));
  keep('usageSummary', unitId, getUsageSummary(unitId));
  keep('forecast', unitId, getForcastData(unitId));
}

/**
 * Asks for the unit's events now, for the load of the Alerts tab that the press under way is
 * about to open: the service answers while the tab is drawn.
 */
export function askEventsAhead(unitId: string | undefined): void {
  if (!unitId) return;
  keep('events', unitId, getAlertsHistory(), EVENTS_KEPT_FOR_MS);
}

/** Keeps the resident's record the restore got, for Home's first load. */
export function keepUserAtStart(user: User | null): void {
  keep('user', '', Promise.resolve(user));
  const entry = kept.get('user');
  if (entry) entry.arrived = { value: user };
}

/**
 * The answer asked for at start for `unitId` (none for the user), once: the first caller takes
 * it and every later load asks the service. Nothing when none was asked, when it was asked for
 * another unit, or too long ago.
 */
export function takeStartUpAnswer<K extends Asked>(asked: K, unitId: string | undefined = ''): Promise<StartUpAnswers[K]> | undefined {
  const entry = kept.get(asked);
  kept.delete(asked);
  // An answer for another unit than the one now viewed is never handed on.
  if (!entry || entry.unitId !== unitId || Date.now() - entry.askedAt > entry.keptForMs) return undefined;
  return entry.answer as Promise<StartUpAnswers[K]>;
}

/**
 * The answer asked for at start for `unitId`, taken as `takeStartUpAnswer` takes it, when it
 * has already come: a screen built after it starts with it rather than a loading face.
 */
export function arrivedStartUpAnswer<K extends Asked>(asked: K, unitId: string | undefined = ''): { data: StartUpAnswers[K] } | undefined {
  const entry = kept.get(asked);
  if (!entry?.arrived || entry.unitId !== unitId || Date.now() - entry.askedAt > entry.keptForMs) return undefined;
  kept.delete(asked);
  return { data: entry.arrived.value as StartUpAnswers[K] };
}

/** Forgets every answer asked for ahead: the sign-in ended, or another unit is viewed. */
export function dropStartUpAnswers(): void {
  kept.clear();
}

/**
 * A screen's request whose loads take the answer asked for ahead for `unitId` (none for the
 * resident's own record), once, and otherwise ask the service with `ask`; a screen built after
 * that answer has come starts with it.
 */
export function useRequestAskedAhead<K extends Asked>(
  asked: K,
  unitId: string | undefined,
  ask: () => Promise<StartUpAnswers[K]>,
  ready = true,
): RequestState<StartUpAnswers[K]> {
  return useRequestState(
    () => takeStartUpAnswer(asked, unitId) ?? ask(),
    navigateToAuth,
    undefined,
    ready,
    () => arrivedStartUpAnswer(asked, unitId),
  );
}
