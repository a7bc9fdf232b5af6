/*
 * Holds the drawer entries that open a stack route, as plain data in array order, and the path of
 * the FAQ page.
 */
import type { StackRouteName } from '@/routes/routes';

export interface DrawerRouteItem {
  text: string;
  /**
   * Typed as a stack route name, so an entry for a route that does not exist fails type checking.
   */
  route: StackRouteName;
  event: string;
  icon: 'speedometer-outline' | 'people-outline' | 'document-text-outline' | 'repeat-outline' | 'settings-outline';
}

export const drawerRouteItems: DrawerRouteItem[] = [
  { text: 'My Meters', route: 'MyMeters', event: 'my_meters', icon: 'speedometer-outline' },
  { text: 'Other Users', route: 'OtherResidents', event: 'other_users', icon: 'people-outline' },
  { text: 'Billing Plan', route: 'BillingPlan', event: 'billing_plan', icon: 'document-text-outline' },
  { text: 'Auto Pay', route: 'AutoPaySetting', event: 'auto_pay', icon: 'repeat-outline' },
  { text: 'Profile & Settings', route: 'Profile', event: 'profile', icon: 'settings-outline' },
];

/**
 * Only a path, so whoever opens it has to supply the host.
 */
export const faqPath = '/zandor-resident-faqs';
