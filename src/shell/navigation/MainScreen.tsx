import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ReactElement } from 'react';

import { useShownAfterFirstPaint } from '@/components/useShownAfterFirstPaint';
import { config } from '@/config';
import { setAppId } from '@/push/pushService';
import { mainTabsRoute, type DrawerParamList, type RootScreenProps } from '@/routes/routes';
import { useNotificationOpenedHandler } from '@/shell/push/notificationOpened';
import { ConnectionGate } from './ConnectionGate';
import { DrawerMenu } from './DrawerMenu';
import { MainTabs } from './MainTabs';
import { RouteErrorBoundary } from './RouteErrorBoundary';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Should the tab view itself fail, the drawer around it still opens.
const drawerLayout = ({ children }: { children: ReactElement }) => <RouteErrorBoundary header="menu">{children}</RouteErrorBoundary>;

type Props = RootScreenProps<'Main'>;

/** The drawer around the four tabs, under the no-connection gate. */
export function MainScreen({ navigation }: Props) {
  setAppId(config.ONE_SIGNAL_APP_ID);
  useNotificationOpenedHandler(navigation);
  // The closed menu is built once the first tab has been painted: a cold start's first figure
  // does not wait for it.
  const menuShown = useShownAfterFirstPaint();
  return (
    <>
      <Drawer.Navigator
        drawerContent={(props) => (menuShown ? <DrawerMenu {...props} /> : null)}
        screenOptions={{ headerShown: false, drawerType: 'front', swipeEnabled: true }}
        screenLayout={drawerLayout}
      >
        <Drawer.Screen name={mainTabsRoute} component={MainTabs} />
      </Drawer.Navigator>
      <ConnectionGate />
    </>
  );
}
