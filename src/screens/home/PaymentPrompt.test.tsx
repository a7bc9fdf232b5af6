/*
 * Mounts the prompt in a real two-screen native stack and checks its wording, its colour, its
 * width limit and where its link leads. The first test takes its meter state from the sandbox by
 * signing in as a resident and requesting a unit, while the others pass literal records and need
 * no sign-in. Both ways of navigating are covered, so the container carries the app's root
 * navigation ref as well as handing its own navigation to the screen.
 */
import '@test/realFetch';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { setToken } from '@/api/tokenStore';
import type { MeterState } from '@/records/records';
import { navigationRef, onNavigationStateChange } from '@/routes/navigationRef';
import { accessTokenkey } from '@/state/storageKeys';
import { dangerRed, warmYellow } from '@/theme/colors';
import { sandboxPerFile } from '@test/sandboxHarness';
import { signInAtSandbox } from '@test/sandboxSignIn';
import { PaymentPrompt } from './PaymentPrompt';

const harness = sandboxPerFile();

/**
 * The access token is stored before the unit is requested. The unit's id is looked up by name
 * among the units of that email, so a test can speak of a flat by its name.
 */
async function meterStateOf(email: string, unitName: string): Promise<MeterState> {
  const tokens = await signInAtSandbox(harness.sandbox.url, email, harness.sandbox.settings.demoPassword);
  await setToken(accessTokenkey, tokens.accessToken);
  const unitId = harness.sandbox.world.control.unitsOf(email).find((unit) => unit.name === unitName)?.unitId;
  const meterState = (await getFacilityUnit(unitId))?.currentMeterState;
  // A misspelt unit name or a unit without a state stops here with its name in the message,
  // instead of surfacing later as a text that cannot be found.
  if (!meterState) throw new Error(`${unitName} has no meter state`);
  return meterState;
}

const Stack = createNativeStackNavigator();

/**
 * With `withOwnNavigation` false the prop is undefined, and a press has to go through
 * `navigationRef`, which is why that ref is attached to the container here.
 */
function showPrompt(meterState: MeterState, withOwnNavigation: boolean) {
  render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home">
          {({ navigation }) => <PaymentPrompt meterState={meterState} navigation={withOwnNavigation ? navigation : undefined} />}
        </Stack.Screen>
        <Stack.Screen name="PaymentSetup">{() => <Text>Payment set-up</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('PaymentPrompt', () => {
  test.each([
    ['the screen navigation', true],
    ['the root navigation', false],
  ])('a resident short of credits with fees past due is told so in red, and the link opens the payment set-up through %s', async (_case, own) => {
    showPrompt(await meterStateOf('tunde@estate.test', 'Block B, Flat 12'), own);
    expect(screen.getByText('You have insufficient credits and past due fees.')).toHaveStyle({ color: dangerRed });
    expect(screen.getByText('Make a Payment')).toHaveStyle({ color: dangerRed, textDecorationLine: 'underline' });
    fireEvent.press(screen.getByRole('link', { name: 'Make a Payment' }));
    // The set-up text exists on the second screen alone, so finding it proves that the navigation
    // took place.
    expect(await screen.findByText('Payment set-up')).toBeTruthy();
  });

  test('a fee due alone is yellow; the longest line is held to two thirds of the width', () => {
    showPrompt({ usageCreditBalanceCents: 0, balanceCents: 0, accountInGoodStanding: true, chargedFeesDueAmountCents: 500 }, true);
    expect(screen.getByText('You have a fee due.')).toHaveStyle({ color: warmYellow });
    expect(screen.getByText('Make a Payment')).toHaveStyle({ color: warmYellow });
    // The first tree goes before the second is drawn, because both containers attach to the same
    // `navigationRef`.
    screen.unmount();

    // A single cent overdue is enough to turn the line from yellow to red, even beside a current
    // fee of 500.
    showPrompt({ usageCreditBalanceCents: 0, balanceCents: 0, chargedFeesDueAmountCents: 500, chargedFeesOverdueAmountCents: 1 }, true);
    const line = screen.getByText('You have past due fees and have a current due fee.');
    expect(line).toHaveStyle({ color: dangerRed });
    // The limit must stay an entry of its own in the style array for this to match; at a window
    // width of 750 it would be 500.
    expect(line.props.style).toContainEqual({ maxWidth: (Dimensions.get('window').width * 2) / 3 });
  });

  test('nothing owed shows nothing at all', () => {
    showPrompt({ usageCreditBalanceCents: 900_000, balanceCents: 0, accountInGoodStanding: true }, true);
    // The text and the link are returned together or not at all, so the missing link stands for
    // the whole prompt.
    expect(screen.queryByRole('link', { name: 'Make a Payment' })).toBeNull();
  });
});
