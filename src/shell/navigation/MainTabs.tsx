import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { type ComponentProps, type ComponentType, type ReactElement, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tabRoutes, type TabParamList, type TabRouteName, type TabScreenProps } from '@/routes/routes';
import { AlertsScreen } from '@/screens/alerts/AlertsScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { PaymentScreen } from '@/screens/payments/activity/PaymentScreen';
import { UsageScreen } from '@/screens/usage/UsageScreen';
import { useColorRoles } from '@/theme/appearance';
import type { ColorRoles } from '@/theme/colorRoles';
import { TAB_LABEL_MAX_SCALE } from '@/theme/fontScaling';
import { DrawerSync } from './DrawerSync';
import { RouteErrorBoundary } from './RouteErrorBoundary';

type IconName = ComponentProps<typeof Ionicons>['name'];

const icons: Record<TabRouteName, [IconName, IconName]> = {
  Home: ['home', 'home-outline'],
  Usage: ['bar-chart', 'bar-chart-outline'],
  Payment: ['wallet', 'wallet-outline'],
  Alerts: ['notifications', 'notifications-outline'],
};

const Tab = createBottomTabNavigator<TabParamList>();

const tabScreens: { [Name in TabRouteName]: ComponentType<TabScreenProps<Name>> } = {
  Home: HomeScreen,
  Usage: UsageScreen,
  Payment: PaymentScreen,
  Alerts: AlertsScreen,
};

const tabScreen = <Name extends TabRouteName>(name: Name) => <Tab.Screen key={name} name={name} component={tabScreens[name]} />;

// The bar itself takes the navigation theme's card and border colours.
const screenOptions =
  (roles: ColorRoles) =>
  ({ route }: { route: { name: TabRouteName } }): BottomTabNavigationOptions => ({
    headerShown: false,
    tabBarActiveTintColor: roles.brandText,
    tabBarInactiveTintColor: roles.tabInactive,
    tabBarLabel: ({ color }) => (
      <Text style={[styles.tabLabel, { color }]} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
        {route.name}
      </Text>
    ),
    // The label stays under its icon on wide windows too (tablets, desktop browsers).
    tabBarLabelPosition: 'below-icon',
    tabBarAccessibilityLabel: route.name,
    tabBarIcon: ({ focused, color, size }) => (
      <Ionicons name={icons[route.name][focused ? 0 : 1]} color={color} size={size} />
    ),
  });

// A tab that fails keeps its header's menu button, and the tab bar stays below it.
const tabLayout = ({ children }: { children: ReactElement }) => <RouteErrorBoundary header="menu">{children}</RouteErrorBoundary>;

export function MainTabs() {
  const roles = useColorRoles();
  const options = useMemo(() => screenOptions(roles), [roles]);
  return (
    <>
      <DrawerSync />
      <Tab.Navigator initialRouteName="Home" screenOptions={options} screenLayout={tabLayout}>
        {tabRoutes.map(tabScreen)}
      </Tab.Navigator>
    </>
  );
}

// The navigator's own label size, which the bar's height is made for.
const styles = StyleSheet.create({ tabLabel: { fontSize: 10, textAlign: 'center' } });
