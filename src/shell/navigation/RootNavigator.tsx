/*
 * Builds the root stack from one of two sets of routes, chosen by isAuthenticated in the global
 * state. When that flag changes, the other set is defined and the routes of the old one drop out,
 * so signing in or out needs no navigation call here. The signed-in screens come from
 * signedInRoutes, which sets their order, and a map that gives each name its component. The layout
 * wraps every route in an error boundary and decides which way out a failed one offers.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import { signedInRoutes, type RootScreenProps, type RootStackParamList } from '@/routes/routes';
import { LandingScreen } from '@/screens/landing/LandingScreen';
import { MyMetersScreen } from '@/screens/meters/MyMetersScreen';
import { AutoPaySettingScreen } from '@/screens/payments/autoPay/AutoPaySettingScreen';
import { BillingPlanScreen } from '@/screens/payments/billingPlan/BillingPlanScreen';
import { FeeBreakdownScreen } from '@/screens/payments/fees/FeeBreakdownScreen';
import { PaymentProcessScreen } from '@/screens/payments/process/PaymentProcessScreen';
import { PaymentSuccessScreen } from '@/screens/payments/process/PaymentSuccessScreen';
import { TransferPaymentScreen } from '@/screens/payments/process/TransferPaymentScreen';
import { PaymentConfirmationScreen } from '@/screens/payments/receipt/PaymentConfirmationScreen';
import { PaymentSetupScreen } from '@/screens/payments/setup/PaymentSetupScreen';
import { ProfileStack } from '@/screens/profile/ProfileStack';
import { OtherResidentsScreen } from '@/screens/residents/OtherResidentsScreen';
import { AuthScreen } from '@/screens/signIn/AuthScreen';
import { StatementDetailScreen } from '@/screens/statements/StatementDetailScreen';
import { StatementListScreen } from '@/screens/statements/StatementListScreen';
import { GetStartedScreen } from '@/screens/welcome/GetStartedScreen';
import { OnboardingScreen } from '@/screens/welcome/OnboardingScreen';
import { useGlobalState } from '@/state/store';
import { MainScreen } from './MainScreen';
import { RouteErrorBoundary } from './RouteErrorBoundary';

/**
 * Created once at module level. Creating it inside the component would give a new navigator type
 * on each render and remount every screen.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The cast widens the list to plain strings, since includes on a list of literal names would not
 * accept an arbitrary route name.
 */
const isSignedInRoute = (name: string): boolean => (signedInRoutes as readonly string[]).includes(name);

/**
 * With 'pop', a screen that replaces another comes in as if the user had gone back, which suits a
 * return to the signed-out routes.
 */
const signedOutOptions: NativeStackNavigationOptions = { headerShown: false, animationTypeForReplace: 'pop' };
/**
 * The swipe back is off for the whole signed-in set, so these screens rely on their own buttons or
 * the system's back button.
 */
const signedInOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false, animation: 'none' };

/**
 * The union of the names in signedInRoutes. It keys the map below, so a name added to the list
 * without a screen fails type checking.
 */
type SignedInRoute = (typeof signedInRoutes)[number];

// Screens of the signed-in set; a route without its own screen yet shows its name.
const signedInScreens: { [Name in SignedInRoute]: ComponentType<RootScreenProps<Name>> } = {
  GetStarted: GetStartedScreen,
  Onboarding: OnboardingScreen,
  Main: MainScreen,
  PaymentConfirmation: PaymentConfirmationScreen,
  MyMeters: MyMetersScreen,
  TransferPayment: TransferPaymentScreen,
  PaymentProcess: PaymentProcessScreen,
  PaymentSuccess: PaymentSuccessScreen,
  OtherResidents: OtherResidentsScreen,
  BillingPlan: BillingPlanScreen,
  AutoPaySetting: AutoPaySettingScreen,
  PaymentSetup: PaymentSetupScreen,
  FeeBreakdown: FeeBreakdownScreen,
  Profile: ProfileStack,
  AccountStatement: StatementListScreen,
  AccountStatementDetails: StatementDetailScreen,
};

/**
 * The type parameter ties the name to its own component. The key is needed because the elements
 * are produced by a map over the list.
 */
const signedInScreen = <Name extends SignedInRoute>(name: Name) => (
  <Stack.Screen key={name} name={name} component={signedInScreens[name]} />
);

interface StackLayoutProps {
  children: ReactElement;
  /**
   * Narrowed to the three methods that leave uses.
   */
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'canGoBack' | 'goBack' | 'reset'>;
  route: { name: string };
}

// A signed-in route that fails offers the way back, or to the tabs when nothing is under it
// (a route opened by a notification at start); the signed-out routes and "Main" itself have
// nowhere to go.
const stackLayout = ({ children, navigation, route }: StackLayoutProps) => {
  // Decided when the button is pressed, not when the face is drawn. With "Main" and "PaymentSetup"
  // open it goes back to "Main"; with "PaymentSetup" alone it replaces the stack with a new
  // "Main".
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.reset({ index: 0, routes: [{ name: 'Main' }] }));
  // "Main" is itself a signed-in route, so it has to be excluded by name. A failing tab is caught
  // earlier by the tab's own boundary and does not get here.
  return (
    <RouteErrorBoundary header={route.name !== 'Main' && isSignedInRoute(route.name) ? 'back' : 'none'} onBack={leave}>
      {children}
    </RouteErrorBoundary>
  );
};

export function RootNavigator() {
  const { isAuthenticated } = useGlobalState().auth;
  return (
    // A route named by the address at start (a reload on "/usage") is not in the signed-out
    // set; it is kept and opened once the signed-in set takes over.
    <Stack.Navigator UNSTABLE_routeNamesChangeBehavior="lastUnhandled" screenLayout={stackLayout}>
      {isAuthenticated ? (
        <Stack.Group screenOptions={signedInOptions}>
          {signedInRoutes.map(signedInScreen)}
        </Stack.Group>
      ) : (
        <Stack.Group screenOptions={signedOutOptions}>
          <Stack.Screen name="Landing" component={LandingScreen} options={{ gestureEnabled: false }} />
          <Stack.Screen name="Auth" component={AuthScreen} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
