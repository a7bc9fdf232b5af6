import type { FacilityUnit } from '@/records/records';

export type RequestStatus = 'LOADING' | 'SUCCESS' | 'ERROR';

/** The one store action a record is published under: the store's current facility unit. */
export type UnitPublishing = 'SET_CURRENT_FACILITY_UNIT_DATA';

/** The publishing types a record of `T` may be given: the unit's action for a facility unit's record, none for any other. */
export type PublishAs<T> = [T] extends [FacilityUnit | null] ? UnitPublishing : never;

/** One request of a screen: what it shows and how to load it again. */
export interface RequestState<T = unknown> {
  status: RequestStatus;
  data?: T;
  error?: unknown;
  refresh: (publishAs?: PublishAs<T>) => void;
  handleError: (failure: unknown) => void;
  handleRefreshAccessToken: () => Promise<void>;
  makeApiRequest: () => Promise<void>;
}

const nothing = async () => undefined;

/** A record before any request: what the store holds until a screen publishes its unit. */
export const idleRequestState: RequestState<never> = {
  status: 'LOADING',
  data: undefined,
  error: undefined,
  refresh: () => undefined,
  handleError: () => undefined,
  handleRefreshAccessToken: nothing,
  makeApiRequest: nothing,
};
