// What the payment screens' tests share: a sandbox over real HTTP, a resident signed in to a
// unit of their own, and the payment routes under a stack with a stand-in Payment tab.
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { navigationRef, onNavigationStateChange } from '@/routes/navigationRef';
import { mainTabsRoute, type DrawerParamList, type RootStackParamList, type TabParamList, type TabScreenProps } from '@/routes/routes';
import { PaymentProcessScreen } from '@/screens/payments/process/PaymentProcessScreen';
import { PaymentSuccessScreen } from '@/screens/payments/process/PaymentSuccessScreen';
import { TransferPaymentScreen } from '@/screens/payments/process/TransferPaymentScreen';
import { PaymentConfirmationScreen } from '@/screens/payments/receipt/PaymentConfirmationScreen';
import { PaymentSetupScreen } from '@/screens/payments/setup/PaymentSetupScreen';
import { useRequestState } from '@/shared/useRequestState';
import { setAnalyticsSink } from '@/state/analytics';
import { setErrorReporter } from '@/state/errorHandlers';
import { actionType, GlobalProvider } from '@/state/store';
import { clearSecureStore } from '@test/doubles/secureStore';
import type { FaultRule } from '@sandbox/contract';
import { signInResident, startPaymentSandbox, type PaymentSandbox } from './PaymentScreenHarness';

export { startPaymentSandbox, type PaymentSandbox } from './PaymentScreenHarness';

/**
 * One sandbox for the whole test file, with the console's warnings (and, unless kept, its
 * log lines) silenced in each test; gives the running sandbox.
 */
export function paymentSandboxPerFile({ keepLog = false }: { keepLog?: boolean } = {}): () => PaymentSandbox {
  let harness: PaymentSandbox | undefined;
  beforeAll(async () => {
    harness = await startPaymentSandbox();
  });
  afterAll(() => harness?.close());
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (!keepLog) jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return () => {
    if (!harness) throw new Error('the payment sandbox has not started');
    return harness;
  };
}

let residents = 0;

export interface ResidentSetting {
  /** The unit's energy credits, in kobo. */
  creditsKobo?: number;
  /** A fee charged now and due later, in kobo. */
  dueFeeKobo?: number;
  /** A fee already past due, in kobo. */
  overdueFeeKobo?: number;
}

/** A new resident with a prepaid Lagos flat of their own, signed in and viewing it. */
export async function signInNewResident(harness: PaymentSandbox, setting: ResidentSetting = {}) {
  const { sandbox } = harness;
  await harness.call('reset', 'POST');
  await AsyncStorage.clear();
  clearSecureStore();
  harness.requests.length = 0;
  harness.initializationKeys.length = 0;
  harness.events.length = 0;
  setErrorReporter(() => undefined);
  setAnalyticsSink({ track: (name) => harness.events.push(name), setUserId: () => undefined });

  residents += 1;
  const email = `payer${residents}@estate.test`;
  const control = sandbox.world.control;
  const { unitId } = control.addResident(email, { firstName: 'Femi', lastName: 'Adebayo', withUnit: true });
  if (!unitId) throw new Error('the sandbox gave the new resident no unit');
  if (setting.creditsKobo !== undefined) control.setCredits(unitId, setting.creditsKobo);
  if (setting.dueFeeKobo) control.chargeFee(unitId, 'Service charge', setting.dueFeeKobo, 10);
  if (setting.overdueFeeKobo) control.chargeFee(unitId, 'Security levy', setting.overdueFeeKobo, -5);

  await signInResident(sandbox, email);
  harness.knownTransactions = new Set(sandbox.world.state().transactions.keys());
  return { email, unitId };
}

/** The unit's transactions made since the resident signed in, as the world holds them, oldest first. */
export function newTransactionsOf(harness: PaymentSandbox, unitId: string) {
  return [...harness.sandbox.world.state().transactions.values()].filter(
    (transaction) => transaction.unitId === unitId && !harness.knownTransactions.has(transaction.id),
  );
}

/** Presses "Pay" or "Cancel" on the gateway's page and gives the address it sends the browser to. */
export async function pressAtGateway(checkoutAddress: string, button: 'pay' | 'cancel'): Promise<string> {
  const answer = await fetch(`${checkoutAddress}/${button}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  const location = answer.headers.get('location');
  if (!location) throw new Error(`the gateway answered ${answer.status} without an address`);
  return location;
}

export async function setFaults(harness: PaymentSandbox, rules: FaultRule[]): Promise<void> {
  await harness.faults(rules);
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createNativeStackNavigator<DrawerParamList>();
const Tabs = createNativeStackNavigator<TabParamList>();

/** Stands in for the Payment tab: it loads the unit into the store, as the real one does. */
function PaymentTab({ navigation }: TabScreenProps<'Payment'>) {
  const unit = useRequestState(() => getFacilityUnit(), undefined, actionType.SET_CURRENT_FACILITY_UNIT_DATA);
  return (
    <View testID={unit.status === 'LOADING' ? 'payment-tab-loading' : 'payment-tab-loaded'}>
      <Text>Payment tab</Text>
      {unit.status === 'SUCCESS' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add credit or make payment"
          onPress={() => navigation.navigate('PaymentSetup', {})}
        >
          <Text>Add credit or make payment</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Payment" component={PaymentTab} />
    </Tabs.Navigator>
  );
}

/** As in the app: the tabs sit in the drawer, which is the "Main" route. */
function Main() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name={mainTabsRoute} component={MainTabs} />
    </Drawer.Navigator>
  );
}

export type PaymentRoute = 'PaymentSetup' | 'PaymentProcess' | 'TransferPayment' | 'PaymentSuccess' | 'PaymentConfirmation';

/** The app's payment routes above the Payment tab; `open` puts one route on top at start. */
export function PaymentScreens({ open }: { open?: { name: PaymentRoute; params?: object } }) {
  const initialState = open
    ? { index: 1, routes: [{ name: 'Main' }, { name: open.name, params: open.params }] }
    : undefined;
  return (
    <GlobalProvider>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={Main} />
          <Stack.Screen name="PaymentSetup" component={PaymentSetupScreen} />
          <Stack.Screen name="PaymentProcess" component={PaymentProcessScreen} />
          <Stack.Screen name="TransferPayment" component={TransferPaymentScreen} />
          <Stack.Screen name="PaymentSuccess" component={PaymentSuccessScreen} />
          <Stack.Screen name="PaymentConfirmation" component={PaymentConfirmationScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </GlobalProvider>
  );
}

/**
 * Waits until the Payment tab under the screen has loaded the unit into the store, so that
 * its answer does not land while the test waits on something else.
 */
export async function whenUnitLoaded(): Promise<void> {
  const hidden = { includeHiddenElements: true };
  await waitFor(
    () => {
      expect(screen.queryAllByTestId('payment-tab-loading', hidden)).toEqual([]);
      expect(screen.queryAllByTestId('payment-tab-loaded', hidden)).not.toEqual([]);
    },
    { timeout: 8000 },
  );
}

/** With `strict`, React runs every effect twice on mounting, as it does while developing. */
export function renderPaymentScreens(open?: { name: PaymentRoute; params?: object }, options: { strict?: boolean } = {}) {
  const screens = <PaymentScreens open={open} />;
  return render(options.strict ? <StrictMode>{screens}</StrictMode> : screens);
}

interface ShownState {
  index?: number;
  routes: { name: string; state?: unknown }[];
}

/** The innermost route shown. */
export function topRoute(): string | undefined {
  let state = navigationRef.getRootState() as ShownState | undefined;
  let name: string | undefined;
  while (state) {
    const route: { name: string; state?: unknown } | undefined = state.routes[state.index ?? 0];
    name = route?.name;
    state = route?.state as ShownState | undefined;
  }
  return name;
}

/** The names of the routes of the app's own stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
