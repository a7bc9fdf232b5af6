import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  AccountStatementDetailsParams,
  BillingPlanParams,
  FeeBreakdownParams,
  PaymentConfirmationParams,
  PaymentProcessParams,
  PaymentSetupParams,
  PaymentSuccessParams,
  TransferPaymentParams,
} from './routeParams';

export const signedOutRoutes = ['Landing', 'Auth'] as const;

export const signedInRoutes = [
  'GetStarted',
  'Onboarding',
  'Main',
  'PaymentConfirmation',
  'MyMeters',
  'TransferPayment',
  'PaymentProcess',
  'PaymentSuccess',
  'OtherResidents',
  'BillingPlan',
  'AutoPaySetting',
  'PaymentSetup',
  'FeeBreakdown',
  'Profile',
  'AccountStatement',
  'AccountStatementDetails',
] as const;

/** The drawer's one screen, holding the tabs. */
export const mainTabsRoute = 'Tabs';

export const tabRoutes = ['Home', 'Usage', 'Payment', 'Alerts'] as const;

export type StackRouteName = (typeof signedOutRoutes)[number] | (typeof signedInRoutes)[number];
export type TabRouteName = (typeof tabRoutes)[number];
export type RouteName = StackRouteName | TabRouteName;

/** The "Profile" route's own stack: the profile, then the password form; neither takes parameters. */
export type ProfileStackParamList = { Profile: undefined; ChangePassword: undefined };

/** The tabs take no parameters. */
export type TabParamList = { [Name in TabRouteName]: undefined };

/** The drawer's one screen holds the tabs; a navigation to "Main" may name the tab to show. */
export type DrawerParamList = { [mainTabsRoute]: NavigatorScreenParams<TabParamList> | undefined };

interface StackRouteParams {
  Landing: undefined;
  Auth: undefined;
  GetStarted: undefined;
  Onboarding: undefined;
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
  PaymentConfirmation: PaymentConfirmationParams;
  MyMeters: undefined;
  TransferPayment: TransferPaymentParams;
  PaymentProcess: PaymentProcessParams;
  PaymentSuccess: PaymentSuccessParams;
  OtherResidents: undefined;
  BillingPlan: BillingPlanParams | undefined;
  AutoPaySetting: undefined;
  PaymentSetup: PaymentSetupParams | undefined;
  FeeBreakdown: FeeBreakdownParams | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  AccountStatement: undefined;
  AccountStatementDetails: AccountStatementDetailsParams;
}

/** Built over the route names, so a route without declared parameters does not compile. */
export type RootStackParamList = { [Name in StackRouteName]: StackRouteParams[Name] };

/** A screen of the stack. */
export type RootScreenProps<Name extends StackRouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** A tab of "Main": it navigates among the tabs, and through the drawer to the stack's routes. */
export type TabScreenProps<Name extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  CompositeScreenProps<DrawerScreenProps<DrawerParamList>, RootScreenProps<'Main'>>
>;

/** The navigation that notification routing moves: the stack's, or none. */
export interface PushNavigation {
  navigate<Name extends StackRouteName>(name: Name, params?: RootStackParamList[Name]): void;
  reset(state: { index: number; routes: { name: StackRouteName }[] }): void;
}
