/*
 * Drives the auto-pay setting screen against a sandbox service, with the clock faked so that
 * latency and the cover's hold are stepped by hand. Each test signs a resident in, renders the
 * screen inside the real store and navigation, then presses the switch or injects faults. Three
 * things are watched together: the switch's checked state, the busy cover, and the unit held by
 * the service or published in the store. Faults go in after sign-in, so that they meet just the
 * request under test.
 */
import '@test/realFetch';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { config } from '@/config';
import type { FacilityUnit } from '@/records/records';
import type { RootStackParamList } from '@/routes/routes';
import { GlobalProvider } from '@/state/store';
import {
  ADA,
  CHIDI,
  signInResident,
  SignedIn,
  paymentPeerPerFile,
  StoreProbe,
  storeSeen,
  untilAnswered,
} from '@test/payments/PaymentScreenHarness';
import { AUTO_PAY_HOLD_MS } from './autoPayChange';
import { AutoPaySettingScreen } from './AutoPaySettingScreen';

jest.setTimeout(30000);

const SWITCH = 'Enable Auto-Pay for Fees';
/**
 * How long the sandbox delays its answer, in fake milliseconds; it passes when a test advances the
 * clock.
 */
const HOLD_BACK_MS = 300;
const autoPayPath = (unitId: string) => `/api/v2/residents/facilityUnits/${unitId}/autoPay`;

const peer = paymentPeerPerFile();

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Signs in and reads the unit straight from the service before rendering, so tests can compare the
 * screen with the record itself. It returns once the switch is drawn, which means the unit has
 * loaded; a test whose load must fail therefore cannot use it.
 */
async function showSetting(email: string): Promise<{ unitId: string; unit: FacilityUnit }> {
  const signedIn = await signInResident(peer().sandbox, email);
  const unit = await getFacilityUnit(signedIn.unitId);
  if (!unit) throw new Error(`no unit for ${email}`);
  render(
    <GlobalProvider>
      <StoreProbe />
      <SignedIn {...signedIn}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AutoPaySetting" component={AutoPaySettingScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </GlobalProvider>,
  );
  await untilAnswered(() => screen.queryByRole('switch', { name: SWITCH }) !== null);
  return { unitId: signedIn.unitId, unit };
}

const toggle = () => screen.getByRole('switch', { name: SWITCH });
/**
 * The switch sets aria-checked, which Pressable turns into accessibilityState.checked, the prop
 * read here.
 */
const isOn = () => toggle().props.accessibilityState?.checked === true;
const covered = () => screen.queryByLabelText('Changing Auto-Pay') !== null;
/**
 * Steps through the hold in two parts, 999 ms and then 1 ms, so the cover must still be there at
 * the last moment before release. It has to be called after the service has answered, since the
 * hold timer starts on the answer. The caller checks afterwards that the cover has gone.
 */
const held = async (expectCover: () => void) => {
  act(() => jest.advanceTimersByTime(AUTO_PAY_HOLD_MS - 1));
  expectCover();
  act(() => jest.advanceTimersByTime(1));
};

test.each([
  ['off', ADA, false],
  ['on', CHIDI, true],
])('before any change the switch follows the unit: %s', async (_, email, enabled) => {
  const { unit } = await showSetting(email);
  // Checks the sandbox's own record first, so a changed demo resident fails here and not as a
  // fault of the switch.
  expect(unit.autoPayEnabled).toBe(enabled);
  expect(isOn()).toBe(enabled);
  expect(screen.getByText('PAYMENT SETTINGS')).toBeTruthy();
  expect(screen.getByText(unit.name)).toBeTruthy();
  expect(screen.getByText(unit.facility?.name ?? '')).toBeTruthy();
  expect(screen.getByText(`METER ${unit.meter?.displayedId}`)).toBeTruthy();
  expect(screen.getByText('Note: enabling Auto-Pay applies to this meter account only.')).toBeTruthy();
});

test('a change held by the service: the cover stays, the switch moves on the answer, the cover lifts 1000 ms later', async () => {
  const { unitId } = await showSetting(ADA);
  // The rule serves a single request, so each change needs a fresh call.
  const holdBack = () => peer().faults([{ method: 'PATCH', path: autoPayPath(unitId), latencyMs: HOLD_BACK_MS, times: 1 }]);
  // A rule given a number of times lapses as the request meets it, so once it is gone the service is holding it.
  const untilHeld = async () => {
    // Seeded with one dummy entry so that the loop asks the service at least once.
    let rules: unknown[] = [{}];
    while (rules.length > 0) rules = ((await peer().call('faults', 'GET')) as { rules: unknown[] }).rules;
  };
  await holdBack();

  fireEvent.press(toggle());
  // The cover is up straight after the press because busy is set before the request is sent.
  expect(covered()).toBe(true);
  // The switch waits for the service's word, which the sandbox holds back on the same fake clock.
  await untilHeld();
  // The request is now in flight and unanswered: a switch that moved on the press alone would
  // already be on.
  expect(isOn()).toBe(false);
  act(() => jest.advanceTimersByTime(HOLD_BACK_MS));
  await untilAnswered(isOn);
  expect(covered()).toBe(true);
  await held(() => expect(covered()).toBe(true));
  expect(covered()).toBe(false);
  // Reads the service again, to show that the change was stored and not just displayed.
  expect((await getFacilityUnit(unitId))?.autoPayEnabled).toBe(true);

  // The same course in the other direction. It can start because the hold has ended; during it a
  // press would be ignored.
  await holdBack();
  fireEvent.press(toggle());
  await untilHeld();
  expect(isOn()).toBe(true);
  act(() => jest.advanceTimersByTime(HOLD_BACK_MS));
  await untilAnswered(() => !isOn());
  await held(() => expect(covered()).toBe(true));
  expect(covered()).toBe(false);
  expect((await getFacilityUnit(unitId))?.autoPayEnabled).toBe(false);
});

test('a failed change says nothing, keeps the switch, and reloads the unit into the store', async () => {
  const { unitId } = await showSetting(ADA);
  // A refusal rather than a server fault: the client retries a keyed change that met a 500.
  await peer().faults([{ method: 'PATCH', path: autoPayPath(unitId), errorRate: 1, status: 422 }]);
  // Kept for comparison by identity: a reload publishes a new object even when the unit's contents
  // are the same.
  const published = storeSeen.state?.currentFacilityUnitData.data;

  fireEvent.press(toggle());
  expect(covered()).toBe(true);
  await untilAnswered(() => storeSeen.state?.currentFacilityUnitData.data !== published);
  // The switch is drawn only while the unit's request stands at success, so it can be absent
  // during the reload and has to be awaited before it is read.
  await untilAnswered(() => screen.queryByRole('switch', { name: SWITCH }) !== null);
  expect(isOn()).toBe(false);
  // The hold runs on its own timer, so the reload's completion does not lift the cover.
  expect(covered()).toBe(true);
  await held(() => expect(covered()).toBe(true));
  expect(covered()).toBe(false);
  expect(isOn()).toBe(false);
  expect(screen.queryByText('Failed to load data.')).toBeNull();

  // After a confirmed change, a failed one keeps showing the confirmed setting.
  await peer().faults([]);
  // With the faults cleared this change succeeds, which leaves a confirmed value of true in the
  // hook.
  fireEvent.press(toggle());
  await untilAnswered(isOn);
  await held(() => undefined);
  await peer().faults([{ method: 'PATCH', path: autoPayPath(unitId), errorRate: 1, status: 422 }]);
  // Taken after the successful change, so the next difference comes from the reload that follows
  // the refusal.
  const confirmed = storeSeen.state?.currentFacilityUnitData.data;
  fireEvent.press(toggle());
  await untilAnswered(() => storeSeen.state?.currentFacilityUnitData.data !== confirmed && screen.queryByRole('switch') !== null);
  await held(() => expect(covered()).toBe(true));
  expect(covered()).toBe(false);
  // The refused request was to turn auto-pay off; the switch stays on because the confirmed value
  // outranks the reloaded unit.
  expect(isOn()).toBe(true);
});

test('"Learn more" opens the help article on fee auto-pay', async () => {
  // Stubbed so that no link is really opened, and resolved because the screen attaches a catch to
  // the returned promise.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  await showSetting(ADA);
  fireEvent.press(screen.getByRole('link', { name: 'Learn more' }));
  expect(open).toHaveBeenCalledWith(config.AUTOPAY_HELP_URL);
});

test('a failed load gives the error face; "Retry" loads the unit again', async () => {
  // Rendered by hand, since the shared helper waits for a switch that a failed load does not draw.
  const signedIn = await signInResident(peer().sandbox, ADA);
  await peer().faults([{ method: 'GET', path: `/api/v2/residents/facilityUnits/${signedIn.unitId}`, errorRate: 1, status: 404 }]);
  render(
    <GlobalProvider>
      <SignedIn {...signedIn}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AutoPaySetting" component={AutoPaySettingScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </GlobalProvider>,
  );
  // Three bars stand in for the unit's details and three for the switch card, 3 + 3 = 6.
  expect(screen.getAllByLabelText('Loading')).toHaveLength(6);
  await untilAnswered(() => screen.queryByText('Failed to load data.') !== null);
  expect(screen.getByText('PAYMENT SETTINGS')).toBeTruthy();
  expect(screen.queryByRole('switch')).toBeNull();

  // Clearing the fault loads nothing by itself; the press on "Retry" does.
  await peer().faults([]);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await untilAnswered(() => screen.queryByRole('switch', { name: SWITCH }) !== null);
});
