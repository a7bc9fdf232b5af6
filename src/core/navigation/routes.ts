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

// Parameters are owned by the screens that read them; the stack passes them through.
export type RootStackParamList = Record<StackRouteName, Record<string, unknown> | undefined>;
export type TabParamList = Record<TabRouteName, Record<string, unknown> | undefined>;
