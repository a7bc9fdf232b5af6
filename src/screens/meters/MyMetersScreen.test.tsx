/*
 * Drives the meters screen through sign-in, loading, switching and failure against a per-file peer
 * whose answers can be made to fail. `showMeters` signs a resident in, renders the screen inside
 * the real store and publishes the first unit's record; the tests then wait for the placeholders
 * to go before they read or tap anything. Outcomes are checked in three places: the drawn text,
 * the store as the probe sees it, and the device's storage.
 */
import '@test/realFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import type { User } from '@/records/records';
import type { RootStackParamList } from '@/routes/routes';
import { actionType, facilityTimezoneKey, facilityUnitIdKey, GlobalProvider, userInfo } from '@/state/store';
import { auth0Calls } from '@test/doubles/auth0Sandbox';
import {
  paymentPeerPerFile,
  signInResident,
  SignedIn,
  StoreProbe,
  storeSeen,
  untilAnswered,
} from '@test/payments/PaymentScreenHarness';
import { MyMetersScreen } from './MyMetersScreen';
import { SWITCH_FAILED_MESSAGE } from './useMeterSwitch';

jest.setTimeout(30000);

const EMEKA = 'emeka@estate.test';
const NGOZI = 'ngozi@estate.test';
const LAGOS_D5 = 'Palmgrove Gardens Estate, Block D, Flat 5';

const peer = paymentPeerPerFile();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Has to match the path the unit is requested on, since the fault in the failed switch below is
 * set by it.
 */
const unitPath = (unitId: string) => `/api/v2/residents/facilityUnits/${unitId}`;

/** The unit of each of the resident's roles, by name, in the service's order. */
const unitsOf = (user: User) => (user.residentUserRoles ?? []).map((role) => ({ id: role.facilityUnit?.id ?? '', name: role.facilityUnit?.name ?? '' }));

/**
 * `beforeShowing` runs after sign-in and after the unit is fetched, but before the first render. A
 * fault set there meets the screen's own requests and not the ones that prepare it.
 */
async function showMeters(email: string, beforeShowing?: () => Promise<unknown>) {
  const signedIn = await signInResident(peer().sandbox, email);
  // The unit the tabs would have published before the screen opens.
  const published = await getFacilityUnit(signedIn.unitId);
  await beforeShowing?.();
  render(
    <GlobalProvider>
      <StoreProbe />
      <SignedIn {...signedIn}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MyMeters" component={MyMetersScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </GlobalProvider>,
  );
  // Dispatched after rendering because the probe gets its dispatch from the mounted provider.
  // Spreading the present record keeps its other members, such as `refresh`, which the switch test
  // compares later.
  act(() => {
    storeSeen.dispatch?.({
      type: actionType.SET_CURRENT_FACILITY_UNIT_DATA,
      data: { ...storeSeen.state!.currentFacilityUnitData, status: 'SUCCESS', data: published },
    });
  });
  return { ...signedIn, units: unitsOf(signedIn.user) };
}

/**
 * Counts placeholders rather than looking for text, so it holds for any resident, with or without
 * other meters.
 */
const loaded = () => screen.queryAllByLabelText('Loading').length === 0;
/**
 * Only the meter cards carry an accessibility hint, which tells them apart from buttons such as
 * the dialog's "Ok".
 */
const otherMeters = () => screen.queryAllByRole('button').filter((button) => button.props.accessibilityHint !== undefined);

// Two placeholders are expected at first, one in place of the viewable meter and one in place of
// the list.
test('a resident with three units: the first is the viewable meter, the others are listed in order with their lines', async () => {
  await showMeters(EMEKA);
  expect(screen.getByText('ALL METERS')).toBeTruthy();
  expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
  await untilAnswered(loaded);

  expect(screen.getByText('Currently Viewable Meter')).toBeTruthy();
  expect(screen.getByText('My Other Meters')).toBeTruthy();
  const viewable = screen.getByLabelText(LAGOS_D5);
  expect(within(viewable).getByText('Meter ID: 54150239377')).toBeTruthy();
  expect(within(viewable).getByText('Power provider: Ventiq Power')).toBeTruthy();

  expect(screen.getByText('Tap on any meter to set it as your viewable meter')).toBeTruthy();
  expect(otherMeters().map((button) => button.props.accessibilityLabel)).toEqual([
    'Maitama Business Towers, Suite 208',
    'Palmgrove Gardens Estate, Block D, Flat 6',
  ]);
  // The viewed unit is left out of the list, so `otherMeters()[0]` is `units[1]` and
  // `otherMeters()[1]` is `units[2]`. The switching tests rely on this offset.
  const [suite, noMeter] = otherMeters();
  expect(within(suite).getByText('Meter ID: 04271180721')).toBeTruthy();
  expect(within(suite).getByText('Power provider: Palvo Energy')).toBeTruthy();
  expect(within(noMeter).getByText('[No Meter Connected]')).toBeTruthy();
  expect(screen.queryByText('No additional meters')).toBeNull();
});

test('a single unit without a meter: it is the viewable meter, with no others', async () => {
  await showMeters(NGOZI);
  await untilAnswered(loaded);
  expect(screen.getByText('[No Meter Connected]')).toBeTruthy();
  expect(screen.getByText('No additional meters')).toBeTruthy();
  expect(screen.queryByText('Tap on any meter to set it as your viewable meter')).toBeNull();
  expect(otherMeters()).toHaveLength(0);
});

test('a viewed unit held as a number still finds its meter', async () => {
  const { units } = await showMeters(EMEKA);
  await untilAnswered(loaded);
  // Changes only the viewed identifier, not the loaded unit record. The screen takes its meter
  // from the resident's roles, so the block still changes at once.
  act(() => storeSeen.dispatch?.({ type: actionType.SET_FACILITY_UNIT, data: Number(units[1].id) }));
  expect(screen.getByLabelText('Maitama Business Towers, Suite 208')).toBeTruthy();
  expect(otherMeters().map((button) => button.props.accessibilityLabel)).toEqual([LAGOS_D5, 'Palmgrove Gardens Estate, Block D, Flat 6']);
});

test('a switch loads the chosen unit into the store, makes it the viewed unit and keeps it on the device', async () => {
  const { units } = await showMeters(EMEKA);
  await untilAnswered(loaded);
  // Kept from before the tap, so that the status and `refresh` can be compared with what the
  // switch leaves behind.
  const before = storeSeen.state!.currentFacilityUnitData;
  const suite = units[1];

  fireEvent.press(otherMeters()[0]);
  // The viewable meter waits for the chosen unit behind its placeholder.
  expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
  // Both conditions are needed: the store takes the new identifier before the switch has finished
  // its writes to the device, and the placeholder goes only after them.
  await untilAnswered(() => storeSeen.state?.auth.currentFacilityUnitId === suite.id && loaded());

  const after = storeSeen.state!.currentFacilityUnitData;
  expect(after.data?.id).toBe(suite.id);
  expect(after.data?.name).toBe('Suite 208');
  // Only the record's data is replaced; its status and operations stay.
  expect(after.status).toBe(before.status);
  expect(after.refresh).toBe(before.refresh);

  // The identifier, the time zone and the resident's record are separate keys, so each is read
  // back from the device.
  expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe(suite.id);
  expect(await AsyncStorage.getItem(facilityTimezoneKey)).toBe('Africa/Lagos');
  expect(JSON.parse((await AsyncStorage.getItem(userInfo)) ?? 'null')?.email).toBe(EMEKA);

  expect(screen.getByLabelText('Maitama Business Towers, Suite 208')).toBeTruthy();
  expect(otherMeters().map((button) => button.props.accessibilityLabel)).toEqual([LAGOS_D5, 'Palmgrove Gardens Estate, Block D, Flat 6']);
});

test('with the access token expired, a switch renews the token once and goes through', async () => {
  const { units } = await showMeters(EMEKA);
  await untilAnswered(loaded);
  // The token is expired only once the page has loaded, so the switch is what meets the refusal.
  await peer().call('identity/expire', 'POST', { email: EMEKA });
  // Empties the shared call log in place, so the count below covers only what happens from the tap
  // on.
  auth0Calls.length = 0;
  const suite = units[1];
  fireEvent.press(otherMeters()[0]);
  await untilAnswered(() => storeSeen.state?.auth.currentFacilityUnitId === suite.id && loaded());
  expect(storeSeen.state!.currentFacilityUnitData.data?.id).toBe(suite.id);
  expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe(suite.id);
  expect(screen.queryByText(SWITCH_FAILED_MESSAGE)).toBeNull();
  expect(auth0Calls.filter((call) => call.method === 'refreshToken')).toHaveLength(1);
  expect(storeSeen.state!.auth.isAuthenticated).toBe(true);
});

test('a switch whose unit cannot be loaded keeps the viewed unit, puts its identifier back and says so', async () => {
  const { unitId, units } = await showMeters(EMEKA);
  await untilAnswered(loaded);
  // Gives the rollback a known time zone to put back, so the check below does not depend on what
  // earlier steps stored.
  await AsyncStorage.setItem(facilityTimezoneKey, 'Africa/Lagos');
  const before = storeSeen.state!;
  const chosen = units[2];
  await peer().faults([{ method: 'GET', path: unitPath(chosen.id), errorRate: 1, status: 404 }]);

  fireEvent.press(otherMeters()[1]);
  // The message is shown only after the identifier and time zone have been put back, so the
  // storage reads that follow cannot run ahead of the rollback.
  await untilAnswered(() => screen.queryByText(SWITCH_FAILED_MESSAGE) !== null);

  expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe(unitId);
  expect(await AsyncStorage.getItem(facilityTimezoneKey)).toBe('Africa/Lagos');
  expect(storeSeen.state!.auth.currentFacilityUnitId).toBe(before.auth.currentFacilityUnitId);
  // Compared by identity: a failed switch must leave the very same record object in the store, not
  // an equal copy.
  expect(storeSeen.state!.currentFacilityUnitData).toBe(before.currentFacilityUnitData);
  expect(screen.getByLabelText(LAGOS_D5)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.queryByText(SWITCH_FAILED_MESSAGE)).toBeNull();

  // Once the unit loads again, the same tap switches.
  await peer().faults([]);
  // Index 1 still means `units[2]`, because the failed switch left the viewed unit and so the
  // order of the others unchanged.
  fireEvent.press(otherMeters()[1]);
  await untilAnswered(() => storeSeen.state?.auth.currentFacilityUnitId === chosen.id);
  expect(await AsyncStorage.getItem(facilityUnitIdKey)).toBe(chosen.id);
});

test('without an answer about the resident, the meters are those the resident signed in with', async () => {
  // The fault begins after sign-in, so the store already holds the resident's roles and the screen
  // can fall back on them.
  await showMeters(EMEKA, () => peer().faults([{ method: 'GET', path: '/api/residents/me', errorRate: 1, status: 404 }]));
  await untilAnswered(loaded);
  expect(screen.getByLabelText(LAGOS_D5)).toBeTruthy();
  expect(otherMeters()).toHaveLength(2);
  expect(screen.queryByText('No additional meters')).toBeNull();
});
