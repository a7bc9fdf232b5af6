// Shared set-up for the payment screens' tests: a sandbox over real HTTP, a signed-in
// resident, the store as start-up leaves it, and stand-ins for the screens they open.

import type { IncomingMessage } from 'node:http';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Settings } from 'luxon';
import { useEffect, useMemo, type ComponentType } from 'react';
import { Text } from 'react-native';

import { config } from '@/config';
import type { User } from '@/records/records';
import type { RootStackParamList, StackRouteName, TabParamList, TabRouteName, TabScreenProps } from '@/routes/routes';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import { GlobalProvider } from '@/state/store';
import { pointAuth0At } from '@test/doubles/auth0Sandbox';
import { clearSecureStore } from '@test/doubles/secureStore';
import { controlSandbox } from '@test/sandboxControl';

import { SignedIn, StoreProbe } from '@test/sandboxHarness';
import type { FaultRule } from '@sandbox/contract';
import { createSandbox, type Sandbox } from '@sandbox/server';
import type { World } from '@sandbox/world';

export { signInResident, SignedIn, StoreProbe, storeSeen } from '@test/sandboxHarness';

export const ADA = 'ada@estate.test';
export const TUNDE = 'tunde@estate.test';
export const CHIDI = 'chidi@office.test';

// Captured before a test fakes the timers: waiting on the sandbox must not move the fake clock.
const realSetTimeout = globalThis.setTimeout;

/** A sandbox for the payment screens, with what a test reads of the calls it received. */
export interface PaymentSandbox {
  sandbox: Sandbox<World>;
  /** A control route of the sandbox; gives its JSON answer. */
  call: (path: string, method: string, body?: unknown) => Promise<unknown>;
  /** Runs one of the world's control functions with `args`; gives its result. */
  world: (name: string, ...args: unknown[]) => Promise<unknown>;
  faults: (rules: FaultRule[]) => Promise<unknown>;
  /** Method and path with query of every request the sandbox received, in order. */
  requests: string[];
  /** The Idempotency-Key of each payment initialization received, in order ('' for none). */
  initializationKeys: string[];
  /** The names of the usage events recorded. */
  events: string[];
  /** Transactions the world held when the resident signed in. */
  knownTransactions: Set<string>;
  close: () => Promise<void>;
}

export async function startPaymentSandbox(): Promise<PaymentSandbox> {
  const defaults = { api: config.ZANDOR_API_URL, callback: config.PAYSTACK_CALLBACK };
  const sandbox = await createSandbox();
  config.ZANDOR_API_URL = `${sandbox.url}/api`;
  config.PAYSTACK_CALLBACK = `${sandbox.url}/paystack/callback`;
  pointAuth0At(sandbox.url);
  const requests: string[] = [];
  const initializationKeys: string[] = [];
  // A second listener only watches: fastify still answers every request.
  const watch = (request: IncomingMessage) => {
    requests.push(`${request.method} ${request.url}`);
    if (request.method === 'POST' && request.url?.endsWith('/payments/initialize')) {
      initializationKeys.push(String(request.headers['idempotency-key'] ?? ''));
    }
  };
  sandbox.app.server.on('request', watch);
  const call = (path: string, method: string, body?: unknown) => controlSandbox(sandbox.url, path, method, body);
  return {
    sandbox,
    call,
    world: async (name, ...args) => ((await call(`world/${name}`, 'POST', args)) as { result?: unknown }).result,
    faults: (rules) => call('faults', 'PUT', rules),
    requests,
    initializationKeys,
    events: [],
    knownTransactions: new Set(),
    close: async () => {
      sandbox.app.server.off('request', watch);
      config.ZANDOR_API_URL = defaults.api;
      config.PAYSTACK_CALLBACK = defaults.callback;
      setErrorReporter(null);
      setAnalyticsSink(null);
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

/** Where the screens lead: each opening is recorded with its parameters. */
export const openings: { route: string; params: unknown }[] = [];

export function StandIn() {
  const route = useRoute();
  useEffect(() => {
    openings.push({ route: route.name, params: route.params });
  }, [route]);
  return <Text>{`Stand-in for ${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * A tab screen as the signed-in app draws it: beside a stood-in Home, in the store as start-up
 * leaves it, over stood-in screens for the routes it opens.
 */
export function SignedInTab<Tab extends Exclude<TabRouteName, 'Home'>>({
  signedIn,
  tab,
  component,
  opens,
  navigation,
}: {
  signedIn: { user: User; unitId: string };
  tab: Tab;
  component: ComponentType<TabScreenProps<Tab>>;
  opens: readonly Exclude<StackRouteName, 'Main'>[];
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  // Made once: a new component on every drawing would draw the tabs afresh.
  const MainTabs = useMemo(
    () =>
      function MainTabs() {
        return (
          <Tabs.Navigator screenOptions={{ headerShown: false }} initialRouteName={tab}>
            <Tabs.Screen name="Home" component={StandIn} />
            <Tabs.Screen name={tab} component={component} />
          </Tabs.Navigator>
        );
      },
    [tab, component],
  );
  return (
    <GlobalProvider>
      <StoreProbe />
      <SignedIn {...signedIn}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={MainTabs} />
            {opens.map((name) => (
              <Stack.Screen key={name} name={name} component={StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </GlobalProvider>
  );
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
