// Shared set-up for the payment screens' tests: a sandbox over real HTTP, a signed-in
// resident, the store as start-up leaves it, and stand-ins for the screens they open.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Settings } from 'luxon';
import { type ReactNode, useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import type { FaultRule } from '../../sandbox/contract';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import type { World } from '../../sandbox/world';
import { getUser } from '../../src/api/endpoints/user';
import type { User } from '../../src/api/records';
import { recordText } from '../../src/api/recordText';
import { setToken } from '../../src/api/tokenStore';
import { config } from '../../src/config';
import { setAnalyticsSink } from '../../src/core/analytics';
import { setErrorReporter } from '../../src/core/errorHandlers';
import { accessTokenkey, facilityUnitIdKey, refreshTokenKey, userInfo } from '../../src/core/storageKeys';
import { actionType, useGlobalDispatch, useGlobalState, type Action, type GlobalState } from '../../src/core/store';
import { pointAuth0At } from '../doubles/auth0Sandbox';
import { clearSecureStore } from '../doubles/secureStore';
import { signInAtSandbox } from '../sandboxSignIn';

export const ADA = 'ada@estate.test';
export const TUNDE = 'tunde@estate.test';
export const CHIDI = 'chidi@office.test';

// Captured before a test fakes the timers: waiting on the sandbox must not move the fake clock.
const realSetTimeout = globalThis.setTimeout;

export interface PaymentSandbox {
  sandbox: Sandbox<World>;
  call: (path: string, method: string, body?: unknown) => Promise<unknown>;
  world: (name: string, ...args: unknown[]) => Promise<unknown>;
  faults: (rules: FaultRule[]) => Promise<unknown>;
  close: () => Promise<void>;
}

export async function startPaymentSandbox(): Promise<PaymentSandbox> {
  const defaults = { api: config.ZANDOR_API_URL };
  const sandbox = await createSandbox();
  config.ZANDOR_API_URL = `${sandbox.url}/api`;
  pointAuth0At(sandbox.url);
  const call = async (path: string, method: string, body?: unknown) => {
    const answer = await fetch(`${sandbox.url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`control ${path}: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as unknown;
  };
  return {
    sandbox,
    call,
    world: async (name, ...args) => ((await call(`world/${name}`, 'POST', args)) as { result?: unknown }).result,
    faults: (rules) => call('faults', 'PUT', rules),
    close: async () => {
      config.ZANDOR_API_URL = defaults.api;
      await sandbox.close();
    },
  };
}

/**
 * One sandbox for the whole test file. Before each test the world, the device store and the
 * secure store start afresh, failures are swallowed, the console's warnings and log lines are
 * silenced and the timers are faked; after it all is put back. `zone`, when given, is the
 * phone's zone for the file. Gives the running sandbox.
 */
export function paymentPeerPerFile({ zone }: { zone?: string } = {}): () => PaymentSandbox {
  let peer: PaymentSandbox | undefined;
  const phoneZone = Settings.defaultZone;
  const started = () => {
    if (!peer) throw new Error('the payment sandbox has not started');
    return peer;
  };
  beforeAll(async () => {
    peer = await startPaymentSandbox();
    if (zone) Settings.defaultZone = zone;
  });
  afterAll(async () => {
    Settings.defaultZone = phoneZone;
    await peer?.close();
  });
  beforeEach(async () => {
    await started().call('reset', 'POST');
    await AsyncStorage.clear();
    clearSecureStore();
    setErrorReporter(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    setAnalyticsSink(null);
    setErrorReporter(null);
    jest.restoreAllMocks();
  });
  return started;
}

/** Signs the resident in at the sandbox and leaves the device as start-up leaves it. */
export async function signInResident(sandbox: Sandbox<World>, email: string): Promise<{ user: User; unitId: string }> {
  const tokens = await signInAtSandbox(sandbox.url, email, sandbox.settings.demoPassword);
  await setToken(accessTokenkey, tokens.accessToken);
  await setToken(refreshTokenKey, tokens.refreshToken);
  const user = await getUser();
  if (!user) throw new Error(`no user for ${email}`);
  const unitId = String(user.residentUserRoles?.[0]?.facilityUnit?.id ?? '');
  await AsyncStorage.setItem(userInfo, recordText(user));
  if (unitId) await AsyncStorage.setItem(facilityUnitIdKey, unitId);
  return { user, unitId };
}

/** The latest store and its dispatch, for a test to read and drive. */
export const storeSeen: { state: GlobalState | null; dispatch: ((action: Action) => void) | null } = { state: null, dispatch: null };

export function StoreProbe() {
  const state = useGlobalState();
  const dispatch = useGlobalDispatch();
  useEffect(() => {
    storeSeen.state = state;
    storeSeen.dispatch = dispatch;
  });
  return null;
}

/** The store signed in as start-up leaves it; the children are drawn once it says so. */
export function SignedIn({ user, unitId, children }: { user: User; unitId: string; children: ReactNode }) {
  const dispatch = useGlobalDispatch();
  const { isAuthenticated } = useGlobalState().auth;
  useLayoutEffect(() => {
    dispatch({ type: actionType.SET_USER, data: user });
    dispatch({ type: actionType.SET_AUTH, data: unitId });
  }, [dispatch, user, unitId]);
  return isAuthenticated ? children : null;
}

/** Where the screens lead: each opening is recorded with its parameters. */
export const openings: { route: string; params: unknown }[] = [];

export function StandIn() {
  const route = useRoute();
  useEffect(() => {
    openings.push({ route: route.name, params: route.params });
  }, [route]);
  return <Text>{`Stand-in for ${route.name}`}</Text>;
}

/** Lets the sandbox answer while the fake clock stands still, until `done` holds. */
export async function untilAnswered(done: () => boolean, limitMs = 10_000): Promise<void> {
  // Counted in rounds, since a faked clock also stops `Date`.
  for (let round = 0; !done(); round += 1) {
    if (round * 10 > limitMs) throw new Error('the sandbox did not answer in time');
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    });
  }
}
