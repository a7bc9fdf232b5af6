// What the component and client tests share: one sandbox per test file over real HTTP and its
// control routes, a resident signed in as start-up leaves the device, the store signed in, and
// a probe that lets a test read and drive the store.
import './realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { type ReactNode, useEffect, useLayoutEffect } from 'react';

import { getUser } from '@/api/endpoints/user';
import { recordText } from '@/api/recordText';
import { setToken } from '@/api/tokenStore';
import { config } from '@/config';
import type { User } from '@/records/records';
import { useSessionHandler } from '@/shell/useSessionHandler';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import { accessTokenkey, facilityUnitIdKey, refreshTokenKey, userInfo } from '@/state/storageKeys';
import { actionType, useGlobalDispatch, useGlobalState, type Action, type GlobalState } from '@/state/store';
import type { FaultRule, SandboxSettings } from '@sandbox/contract';
import { createSandbox, type Sandbox } from '@sandbox/server';
import type { World } from '@sandbox/world';
import { auth0Calls, pointAuth0At } from './doubles/auth0Sandbox';
import { clearSecureStore } from './doubles/secureStore';
import { controlSandbox } from './sandboxControl';
import { signInAtSandbox } from './sandboxSignIn';

export { controlSandbox } from './sandboxControl';

export interface FileSandbox {
  /** The running sandbox (from the file's first `beforeAll` on). */
  readonly sandbox: Sandbox<World>;
  /** A control route of the running sandbox (see `controlSandbox`). */
  control(path: string, method: string, body?: unknown): Promise<unknown>;
  /** Replaces the fault rules in force (an empty list heals every call). */
  faults(rules: FaultRule[]): Promise<unknown>;
}

/**
 * One sandbox for the whole test file, started with `settings`: the app's resident service
 * and the Auth0 kit's double point at it while the file runs. Before each test the world
 * starts afresh, the device store and the keychain are emptied and the kit's calls forgotten;
 * after the file the failure reporter and the analytics sink are let go.
 */
export function sandboxPerFile(settings: Partial<SandboxSettings> = {}): FileSandbox {
  let running: Sandbox<World> | undefined;
  const defaults = { api: config.ZANDOR_API_URL };
  const started = () => {
    if (!running) throw new Error('the sandbox has not started');
    return running;
  };
  const control = (path: string, method: string, body?: unknown) => controlSandbox(started().url, path, method, body);
  beforeAll(async () => {
    running = await createSandbox(settings);
    config.ZANDOR_API_URL = `${running.url}/api`;
    pointAuth0At(running.url);
  });
  afterAll(async () => {
    config.ZANDOR_API_URL = defaults.api;
    setErrorReporter(null);
    setAnalyticsSink(null);
    await running?.close();
  });
  beforeEach(async () => {
    await control('reset', 'POST');
    await AsyncStorage.clear();
    clearSecureStore();
    auth0Calls.length = 0;
  });
  return {
    get sandbox() {
      return started();
    },
    control,
    faults: (rules) => control('faults', 'PUT', rules),
  };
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

/** The store as last drawn under a `StoreProbe`. */
export function seenStore(): GlobalState {
  if (!storeSeen.state) throw new Error('no StoreProbe has been drawn');
  return storeSeen.state;
}

/** Dispatches to the store under the last drawn `StoreProbe`. */
export function dispatchToStore(action: Action): void {
  if (!storeSeen.dispatch) throw new Error('no StoreProbe has been drawn');
  storeSeen.dispatch(action);
}

export function StoreProbe() {
  const state = useGlobalState();
  const dispatch = useGlobalDispatch();
  useEffect(() => {
    storeSeen.state = state;
    storeSeen.dispatch = dispatch;
  });
  return null;
}

/**
 * The store signed in as start-up leaves it, with the app's session handler registered; the
 * children are drawn once it says so.
 */
export function SignedIn({ user, unitId, children }: { user: User; unitId: string; children: ReactNode }) {
  useSessionHandler();
  const dispatch = useGlobalDispatch();
  const { isAuthenticated } = useGlobalState().auth;
  useLayoutEffect(() => {
    dispatch({ type: actionType.SET_USER, data: user });
    dispatch({ type: actionType.SET_AUTH, data: unitId });
  }, [dispatch, user, unitId]);
  return isAuthenticated ? children : null;
}
