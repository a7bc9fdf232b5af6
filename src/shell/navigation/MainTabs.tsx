import Ionicons from '@expo/vector-icons/Ionicons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { type ComponentProps, type ComponentType, type ReactElement, useCallback, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useShownAfterFirstPaint } from '@/components/useShownAfterFirstPaint';
import { tabRoutes, type TabParamList, type TabRouteName, type TabScreenProps } from '@/routes/routes';
import { AlertsScreen } from '@/screens/alerts/AlertsScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { PaymentScreen } from '@/screens/payments/activity/PaymentScreen';
import { UsageScreen } from '@/screens/usage/UsageScreen';
import { askEventsAhead } from '@/shared/startUpAnswers';
import { useGlobalStateReader } from '@/state/store';
import { viewedUnitIn } from '@/state/viewedUnit';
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

interface TabOptionsContext {
  route: { name: TabRouteName };
  navigation: { isFocused: () => boolean };
}

// The bar itself takes the navigation theme's card and border colours. `askEvents` is called
// when a finger goes down on the Alerts tab while another tab is shown.
const screenOptions =
  (roles: ColorRoles, askEvents: () => void) =>
  ({ route, navigation }: TabOptionsContext): BottomTabNavigationOptions => ({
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
    // Its events are asked for on touching down, before the press that opens the tab ends.
    ...(route.name === 'Alerts'
      ? {
          tabBarButton: (props: BottomTabBarButtonProps) => (
            <PlatformPressable
              {...props}
              onPressIn={(event) => {
                if (!navigation.isFocused()) askEvents();
                props.onPressIn?.(event);
              }}
            />
          ),
        }
      : {}),
  });

// A tab that fails keeps its header's menu button, and the tab bar stays below it.
const tabLayout = ({ children }: { children: ReactElement }) => <RouteErrorBoundary header="menu">{children}</RouteErrorBoundary>;

export function MainTabs() {
  const roles = useColorRoles();
  const readState = useGlobalStateReader();
  const options = useMemo(() => screenOptions(roles, () => askEventsAhead(viewedUnitIn(readState()).unitId)), [roles, readState]);
  // The bar is built once the first tab has been painted, as the closed menu is: its eight
  // icons are no part of the figure a cold start opens for.
  const barShown = useShownAfterFirstPaint();
  const tabBar = useCallback((props: BottomTabBarProps) => (barShown ? <BottomTabBar {...props} /> : null), [barShown]);
  return (
    <>
      <DrawerSync />
      <Tab.Navigator initialRouteName="Home" screenOptions={options} screenLayout={tabLayout} tabBar={tabBar}>
        {tabRoutes.map(tabScreen)}
      </Tab.Navigator>
    </>
  );
}

// The navigator's own label size, which the bar's height is made for.
const styles = StyleSheet.create({ tabLabel: { fontSize: 10, textAlign: 'center' } });
