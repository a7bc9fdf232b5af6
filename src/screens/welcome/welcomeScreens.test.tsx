/*
 * Runs the welcome and slide screens inside a real native stack, with plain text components for
 * the other two routes, and checks what is shown, which routes remain and what the onboarding flag
 * holds. A test that needs the flag stores it before rendering, because the welcome screen acts on
 * the stored value. Storage and the recorded event names start empty for each test, and the
 * analytics sink is removed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/routes/routes';
import { setAnalyticsSink } from '@/state/analytics';
import { hasOnboarded } from '@/state/storageKeys';
import { GetStartedScreen } from './GetStartedScreen';
import { OnboardingScreen } from './OnboardingScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Builds the component once, outside any render, so its identity stays the same and React does not
 * remount the screen when the navigator renders again.
 */
const standIn = (name: string) =>
  function StandIn() {
    return <Text>{`${name} screen`}</Text>;
  };
const MainStandIn = standIn('Main');
const BillingPlanStandIn = standIn('BillingPlan');

/**
 * The start route is a parameter so that the slide tests can open "Onboarding" directly, without
 * going through the flag check on the welcome screen.
 */
function renderSignedInStack(initialRouteName: 'GetStarted' | 'Onboarding' = 'GetStarted') {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="GetStarted" component={GetStartedScreen} />
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
        <Stack.Screen name="Main" component={MainStandIn} />
        <Stack.Screen name="BillingPlan" component={BillingPlanStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A function rather than a value: each call reads the routes as they are at that moment, so a
  // test can look before and after a move.
  return { navigation, stack: () => navigation.getRootState()?.routes.map((route) => route.name) };
}

const welcomeText =
  'Zandor connects to your meters to provide easy and transparent sub-metering for you and your property manager.';

let events: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  events = [];
  // The callback looks up the events variable when it is called, so it fills the array made for
  // the running test. Only names are kept; properties are dropped.
  setAnalyticsSink({ track: (name) => events.push(name), setUserId: () => undefined });
});

afterEach(() => setAnalyticsSink(null));

describe('the welcome screen', () => {
  test('on a device that finished the introduction it passes to "Main" alone, without showing the welcome', async () => {
    await AsyncStorage.setItem(hasOnboarded, 'true');
    const { stack } = renderSignedInStack();
    // Checked straight after rendering, while the flag is still being read: a resident who has
    // finished must not see the welcome flash by in that gap.
    expect(screen.queryByText('Welcome!')).toBeNull();
    expect(await screen.findByText('Main screen')).toBeTruthy();
    expect(stack()).toEqual(['Main']);
    expect(screen.queryByText('Welcome!')).toBeNull();
    // The view is recorded once even though the screen was only passed through.
    expect(events).toEqual(['viewed auth']);
  });

  test('on a new device it greets once the flag is read, and leads to the slides', async () => {
    renderSignedInStack();
    expect(screen.queryByText('Welcome!')).toBeNull();
    expect(await screen.findByText('Welcome!')).toBeTruthy();
    expect(screen.getByText(welcomeText)).toBeTruthy();
    expect(events).toEqual(['viewed auth']);

    fireEvent.press(screen.getByRole('button', { name: "Let's Get Started!" }));
    expect(await screen.findByText('Monitor your usage')).toBeTruthy();
  });

  // The stored text "false" is itself a truthy string, so a plain truth test on the flag would
  // wrongly skip the welcome. Only an exact match with "true" may do so.
  test('a flag other than "true" counts as unset', async () => {
    await AsyncStorage.setItem(hasOnboarded, 'false');
    const { stack } = renderSignedInStack();
    expect(await screen.findByText('Welcome!')).toBeTruthy();
    expect(stack()).toEqual(['GetStarted']);
  });

  test('when a notification has already moved the stack on, it leaves for "Main" only once shown again', async () => {
    await AsyncStorage.setItem(hasOnboarded, 'true');
    const { navigation, stack } = renderSignedInStack();
    // Moves on before the screen's own read of the flag has been awaited, which puts "BillingPlan"
    // above "GetStarted" while that answer is still on its way.
    act(() => navigation.navigate('BillingPlan'));
    expect(await screen.findByText('BillingPlan screen')).toBeTruthy();
    // Reading the same key again gives the screen's earlier read time to finish. Without this wait
    // the next check could pass merely because nothing had happened yet.
    await act(() => AsyncStorage.getItem(hasOnboarded));
    expect(stack()).toEqual(['GetStarted', 'BillingPlan']);

    // Going back brings the welcome screen into view again, and now it replaces the stack with
    // "Main" alone.
    act(() => navigation.goBack());
    await waitFor(() => expect(stack()).toEqual(['Main']));
  });
});

describe('the introduction slides', () => {
  const slides = [
    [
      'Monitor your usage',
      'You can add energy credits to your meter and monitor your usage as well as the tariff and credit balance. Your app data updates several times a day so that you can stay up-to-date. ',
    ],
    ['View your history', 'Easily view how much energy you’ve been using and the cost of that power via the Usage tab.'],
    [
      'Make payments',
      'Securely purchase energy credits, pay for fees and view the history of payments on your meter’s account.',
    ],
    [
      'Get alerts',
      'Get notifications of payments, when fees are due, meter status changes or any changes that your manager makes.',
    ],
    [
      'Set Goals',
      'Use the budget tool to set target budgets and view your forecasted usage. This tool doesn’t impact your actual usage or meter status.',
    ],
    [
      'Questions?',
      'Navigate to the menu in the app to find Frequently Asked Questions (FAQs) or contact your facility manager.',
    ],
  ];

  // A FlatList draws ten items in its first batch by default, so all six slides can be queried
  // without scrolling.
  test('show the six slides, in order, with their exact texts', () => {
    renderSignedInStack('Onboarding');
    const titles = screen.getAllByRole('header').map((header) => header.props.children);
    expect(titles).toEqual(slides.map(([title]) => title));
    // The first text ends in a blank, which a text query would trim away.
    slides.forEach(([, text]) => expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeTruthy());
  });

  test('"Next" steps through the slides to "Done", which stores the flag and leaves "Main" alone on the stack', async () => {
    const { stack } = renderSignedInStack('Onboarding');
    // No scroll events arrive here, so the label follows the index that each press sets directly.
    // Five presses take it from 0 to 5, which is the last slide.
    for (let slide = 1; slide <= 5; slide += 1) {
      expect(screen.getByLabelText(`Slide ${slide} of 6`)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    }
    expect(screen.getByLabelText('Slide 6 of 6')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Reaching the last slide is not enough: the flag is written only when "Done" is pressed.
    expect(await AsyncStorage.getItem(hasOnboarded)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The press starts an asynchronous write, and the stack is reset only after that settles,
    // hence the waiting query.
    expect(await screen.findByText('Main screen')).toBeTruthy();
    expect(stack()).toEqual(['Main']);
    expect(await AsyncStorage.getItem(hasOnboarded)).toBe('true');
  });
});
