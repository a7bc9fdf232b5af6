import { useEffect, useMemo, useState } from 'react';

import { isRefusedToken } from '@/api/requestStateFailure';
import { renewalsSoFar, shareTokenRenewal, type NavigateToAuth } from '@/api/tokenRenewal';
import type { FacilityUnit } from '@/records/records';
import { reportError } from '@/state/errorHandlers';
import type { PublishAs, RequestState, RequestStatus } from '@/state/requestStateTypes';
import { useGlobalDispatch } from '@/state/store';
import type { Action } from '@/state/storeState';

export type { NavigateToAuth } from '@/api/tokenRenewal';

interface Shown<T> {
  status: RequestStatus;
  data?: T;
  error?: unknown;
}

interface Inputs<T> {
  request: () => Promise<T>;
  navigate?: NavigateToAuth;
  dispatch: (action: Action) => void;
  /** False while the request cannot be asked yet (a unit's request with no unit viewed). */
  ready: boolean;
}

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/** The record's operations and its own values, made once per owning screen. */
function createController<T>(setShown: (update: (shown: Shown<T>) => Shown<T>) => void, publishAs: PublishAs<T> | '') {
  const own = {
    mounted: false,
    reloading: false,
    // A refresh asked for while a reload runs: the screen's request may have changed (another
    // unit), so it runs once more when the current one ends rather than being dropped.
    reloadAgain: false,
    publishAs,
    lastData: undefined as T | undefined,
    inputs: null as Inputs<T> | null,
  };

  // Changes that arrive after the owning screen has closed are dropped.
  const show = (update: (shown: Shown<T>) => Shown<T>) => {
    if (own.mounted) setShown(update);
  };

  // Failures raised from loads that nobody awaits still reach the error reporter.
  const launch = (run: () => Promise<void>) => {
    run().catch(reportError);
  };

  const handleError = (failure: unknown) => {
    own.reloading = false;
    show((shown) => ({ ...shown, status: 'ERROR', error: failure }));
  };

  const reload = (afterRenewal: boolean) => {
    own.reloading = true;
    return load(afterRenewal);
  };

  // `sentAt`: when the refused request was sent (`renewalsSoFar`).
  const renewFor = async (sentAt: number): Promise<void> => {
    if (!own.inputs) return;
    const { outcome, started } = shareTokenRenewal(own.inputs.navigate, own.inputs.dispatch, sentAt);
    const result = await outcome;
    switch (result.kind) {
      case 'renewed':
        if (own.mounted) await reload(true);
        return;
      case 'no-user':
        own.reloading = false;
        return;
      case 'signed-out':
      case 'failed':
        // Signed out with nothing refused (no refresh token), the record stays as it was.
        if (result.kind === 'signed-out' && result.failure === undefined) return;
        // A renewal that did not get through leaves the sign-in as it was: the screen shows
        // its error face, and its "Retry" renews again.
        handleError(result.failure);
        if (started) throw result.failure;
    }
  };

  const handleRefreshAccessToken = () => renewFor(renewalsSoFar());

  // `afterRenewal`: this attempt repeats a refused one with a renewed token. Refused once
  // more (a 403 on a resource the resident may not see, or a token the service will not
  // take), it fails like any other answer instead of renewing without end.
  async function load(afterRenewal: boolean): Promise<void> {
    if (!own.inputs) return;
    if (own.reloading) show((shown) => ({ ...shown, status: 'LOADING', error: undefined }));
    const sentAt = renewalsSoFar();
    try {
      const result = await own.inputs.request();
      show((shown) => ({ ...shown, status: 'SUCCESS', data: result }));
      own.reloading = false;
    } catch (failure) {
      if (!isRefusedToken(failure) || afterRenewal) {
        handleError(failure);
        throw failure;
      }
      return renewFor(sentAt);
    }
  }

  const makeApiRequest = () => load(false);

  const reloadUntilCurrent = async (): Promise<void> => {
    try {
      await makeApiRequest();
    } finally {
      if (own.reloadAgain && own.mounted) {
        own.reloadAgain = false;
        own.reloading = true;
        launch(reloadUntilCurrent);
      }
    }
  };

  const refresh = (type?: PublishAs<T>) => {
    if (type) own.publishAs = type;
    if (!own.mounted || !own.inputs?.ready) return;
    if (own.reloading) {
      own.reloadAgain = true;
      return;
    }
    own.reloading = true;
    launch(reloadUntilCurrent);
  };

  return {
    operations: { refresh, handleError, handleRefreshAccessToken, makeApiRequest },

    use(inputs: Inputs<T>) {
      own.inputs = inputs;
    },

    mount() {
      own.mounted = true;
      // A request that is not ready stays "LOADING"; its screen asks again once it is.
      if (own.inputs?.ready) launch(makeApiRequest);
      return () => {
        own.mounted = false;
      };
    },

    /** Publishes the record each time its data changes to a present value. */
    publish(record: RequestState<T>) {
      if (record.data === own.lastData) return;
      own.lastData = record.data;
      if (!isPresent(record.data) || !own.publishAs) return;
      // A publishing type is only ever given to a facility unit's record (`PublishAs`).
      own.inputs?.dispatch({ type: own.publishAs, data: record as RequestState<FacilityUnit | null> });
    },
  };
}

/**
 * Runs one request for the calling screen and keeps its status, data and error. A token
 * the service refuses is renewed once and the request repeated; when it cannot be
 * renewed the resident is signed out and `navigate` goes to "Auth". With `publishAs`
 * (in practice `SET_CURRENT_FACILITY_UNIT_DATA`) each new result is dispatched to the
 * store under that action type. While `ready` is false (a unit's request while no unit is
 * viewed) nothing is sent and the record stays "LOADING"; a refresh once it is ready sends it.
 */
export function useRequestState<T>(
  request: () => Promise<T>,
  navigate?: NavigateToAuth,
  publishAs?: PublishAs<T>,
  ready = true,
): RequestState<T> {
  const dispatch = useGlobalDispatch();
  const [shown, setShown] = useState<Shown<T>>({ status: 'LOADING' });
  const [controller] = useState(() => createController<T>(setShown, publishAs ?? ''));

  // The screen's latest request and navigation, for loads started after this drawing.
  useEffect(() => controller.use({ request, navigate, dispatch, ready }));
  useEffect(() => controller.mount(), [controller]);

  const record = useMemo<RequestState<T>>(() => ({ ...shown, ...controller.operations }), [shown, controller]);
  useEffect(() => controller.publish(record), [controller, record]);

  return record;
}

/**
 * The name the screens know the request state by. It is a hook: call it at the top of a
 * component, unconditionally, like any `use…` function.
 */
export const createRequestState = useRequestState;
