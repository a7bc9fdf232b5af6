import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AuthScreen } from '../../api/signIn/AuthScreen';
import { AutoPaySettingScreen } from '../../screens/payments/AutoPaySettingScreen';
import { BillingPlanScreen } from '../../screens/payments/BillingPlanScreen';
import { FeeBreakdownScreen } from '../../screens/payments/FeeBreakdownScreen';
import { PaymentConfirmationScreen } from '../../screens/payments/PaymentConfirmationScreen';
import { PaymentProcessScreen } from '../../screens/payments/PaymentProcessScreen';
import { PaymentSetupScreen } from '../../screens/payments/PaymentSetupScreen';
import { PaymentSuccessScreen } from '../../screens/payments/PaymentSuccessScreen';
import { TransferPaymentScreen } from '../../screens/payments/TransferPaymentScreen';
import { LandingScreen } from '../LandingScreen';
import { useGlobalState } from '../store';
import { GetStartedScreen } from '../welcome/GetStartedScreen';
import { OnboardingScreen } from '../welcome/OnboardingScreen';
import { MainScreen } from './MainScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { signedInRoutes, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * With 'pop', a signed-out screen that replaces a signed-in one moves as if going back, which
 * suits signing out.
 */
const signedOutOptions: NativeStackNavigationOptions = { headerShown: false, animationTypeForReplace: 'pop' };
/**
 * The swipe back is off for the whole signed-in set, so leaving a route is up to the screens' own
 * controls.
 */
const signedInOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false, animation: 'none' };

// Screens of the signed-in set; a route without its own screen yet shows its name.
const signedInScreens: Partial<Record<(typeof signedInRoutes)[number], ComponentType<never>>> = {
  GetStarted: GetStartedScreen,
  Onboarding: OnboardingScreen,
  Main: MainScreen,
  PaymentConfirmation: PaymentConfirmationScreen,
  TransferPayment: TransferPaymentScreen,
  PaymentProcess: PaymentProcessScreen,
  PaymentSuccess: PaymentSuccessScreen,
  BillingPlan: BillingPlanScreen,
  AutoPaySetting: AutoPaySettingScreen,
  PaymentSetup: PaymentSetupScreen,
  FeeBreakdown: FeeBreakdownScreen,
};

export function RootNavigator() {
  const { isAuthenticated } = useGlobalState().auth;
  return (
    <Stack.Navigator>
      {isAuthenticated ? (
        <Stack.Group screenOptions={signedInOptions}>
          {signedInRoutes.map((name) => (
            <Stack.Screen key={name} name={name} component={(signedInScreens[name] ?? PlaceholderScreen) as ComponentType} />
          ))}
        </Stack.Group>
      ) : (
        <Stack.Group screenOptions={signedOutOptions}>
          <Stack.Screen name="Landing" component={LandingScreen} options={{ gestureEnabled: false }} />
          <Stack.Screen name="Auth" component={AuthScreen as ComponentType} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
