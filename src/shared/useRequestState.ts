import { useEffect, useMemo, useState } from 'react';

import { SignedOutError } from '@/api/signedOutError';
import { shareTokenRenewal } from '@/api/tokenRenewal';
import type { FacilityUnit } from '@/records/records';
import { reportError } from '@/state/errorHandlers';
import type { PublishAs, RequestState, RequestStatus } from '@/state/requestStateTypes';
import { useGlobalDispatch } from '@/state/store';
import type { Action } from '@/state/storeState';

export type NavigateToAuth = (route: 'Auth') => void;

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

// Records refused together wait on one token renewal, and a renewal that fails fails them all
// with the same failure: it is reported once.
const reportedFailures = new WeakSet<object>();

function reportOnce(failure: unknown): void {
  if (typeof failure === 'object' && failure !== null) {
    if (reportedFailures.has(failure)) return;
    reportedFailures.add(failure);
  }
  reportError(failure);
}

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
    run().catch(reportOnce);
  };

  const handleError = (failure: unknown) => {
    own.reloading = false;
    show((shown) => ({ ...shown, status: 'ERROR', error: failure }));
  };

  const reload = () => {
    own.reloading = true;
    return load();
  };

  // The HTTP layer renews a refused token and sends the request again; what reaches the
  // record is a failure to show, or the end of the sign-in.
  const fail = (failure: unknown) => {
    if (failure instanceof SignedOutError) {
      // The resident is on "Auth" already. Signed out by a refusal, the record shows it; with
      // nothing refused (no refresh token) it stays as it was.
      if (failure.failure !== undefined) handleError(failure.failure);
      else own.reloading = false;
      return;
    }
    handleError(failure);
    throw failure;
  };

  // Renews the tokens at the record's asking (the requests renew on their own when refused).
  const handleRefreshAccessToken = async (): Promise<void> => {
    const result = await shareTokenRenewal();
    if (result.kind === 'renewed') {
      if (own.mounted) await reload();
    } else if (result.kind === 'failed') {
      fail(result.failure);
    } else if (result.kind === 'signed-out') {
      fail(new SignedOutError(result.failure));
    }
  };

  async function load(): Promise<void> {
    if (!own.inputs) return;
    if (own.reloading) show((shown) => ({ ...shown, status: 'LOADING', error: undefined }));
    try {
      const result = await own.inputs.request();
      show((shown) => ({ ...shown, status: 'SUCCESS', data: result }));
      own.reloading = false;
    } catch (failure) {
      fail(failure);
    }
  }

  const makeApiRequest = () => load();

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

    mount(answered: boolean) {
      own.mounted = true;
      // A request that is not ready stays "LOADING"; its screen asks again once it is. One
      // answered before the screen was built is not asked again.
      if (own.inputs?.ready && !answered) launch(makeApiRequest);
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
 * the service refuses is renewed by the HTTP layer, which sends the request again; when it
 * cannot be renewed the resident is signed out and the app's session handler opens "Auth"
 * (`navigate` is the screen's way there, kept for the screens that pass it). With `publishAs`
 * (in practice `SET_CURRENT_FACILITY_UNIT_DATA`) each new result is dispatched to the
 * store under that action type. While `ready` is false (a unit's request while no unit is
 * viewed) nothing is sent and the record stays "LOADING"; a refresh once it is ready sends it.
 * `answered`, read once when the screen is built, gives an answer already at hand (one asked
 * for at start): the record starts with it and sends nothing until it is refreshed.
 */
export function useRequestState<T>(
  request: () => Promise<T>,
  navigate?: NavigateToAuth,
  publishAs?: PublishAs<T>,
  ready = true,
  answered?: () => { data: T } | undefined,
): RequestState<T> {
  const dispatch = useGlobalDispatch();
  const [initial] = useState(() => (ready ? answered?.() : undefined));
  const [shown, setShown] = useState<Shown<T>>(() => (initial ? { status: 'SUCCESS', data: initial.data } : { status: 'LOADING' }));
  const [controller] = useState(() => createController<T>(setShown, publishAs ?? ''));

  // The screen's latest request and navigation, for loads started after this drawing.
  useEffect(() => controller.use({ request, navigate, dispatch, ready }));
  useEffect(() => controller.mount(initial !== undefined), [controller, initial]);

  const record = useMemo<RequestState<T>>(() => ({ ...shown, ...controller.operations }), [shown, controller]);
  useEffect(() => controller.publish(record), [controller, record]);

  return record;
}

/**
 * The name the screens know the request state by. It is a hook: call it at the top of a
 * component, unconditionally, like any `use…` function.
 */
export const createRequestState = useRequestState;
