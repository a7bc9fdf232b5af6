// Held by the type checker, never run: the parameters each route is opened with. A line
// marked `@ts-expect-error` that starts to compile fails `tsc`.

import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList, TabScreenProps } from './routes';

export function routeChecks(stack: NavigationProp<RootStackParamList>, tab: TabScreenProps<'Home'>['navigation']): void {
  stack.navigate('FeeBreakdown');
  stack.navigate('BillingPlan', { showUpcomingPlan: true });
  stack.navigate('Main', { screen: 'Tabs', params: { screen: 'Alerts' } });
  // A tab reaches the stack's routes through the drawer around it.
  tab.navigate('MyMeters');
  tab.navigate('PaymentSetup');
  // The profile is a stack of its own; the password form is opened inside it.
  tab.navigate('Profile');
  stack.navigate('Profile', { screen: 'ChangePassword' });

  // @ts-expect-error a payment is processed for the amounts the set-up hands over
  stack.navigate('PaymentProcess');
  // @ts-expect-error the upcoming plan is asked for with true or false
  stack.navigate('BillingPlan', { showUpcomingPlan: 'yes' });
  // @ts-expect-error a statement is opened by its identifier
  stack.navigate('AccountStatementDetails', {});
  // @ts-expect-error the drawer holds the tabs, not the tabs' routes
  stack.navigate('Main', { screen: 'Alerts' });
  // @ts-expect-error no such route
  tab.navigate('Settings');
  // @ts-expect-error the password form is a screen of the profile's stack, not of the main stack
  stack.navigate('ChangePassword');
}
