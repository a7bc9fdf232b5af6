/*
 * Draws the app's root: the store's provider outermost, then the safe area, gesture and action
 * sheet wrappers, and inside them the navigation container with the route map. The container is
 * left out until the fonts have loaded or failed, while the session handler and the alert host are
 * mounted from the first render. Loading the module already holds the splash; `RootEffects`,
 * inside the container, hides it, so the splash stays up until the routes are drawn.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/AlertHost';
import { navigationRef, onNavigationStateChange } from '@/routes/navigationRef';
import { startRestoreAtOpening } from '@/signIn/restoreSignIn';
import { routingInstrumentation, wrapRoot } from '@/state/monitoring';
import { GlobalProvider } from '@/state/store';
import { useAppearance } from '@/theme/appearance';
import { useAppFonts } from '@/theme/fonts';
import { AppearanceChrome } from './AppearanceChrome';
import { GestureRoot } from './GestureRoot';
import { keepAddressOnRoute, linking } from './navigation/linking';
import { navigationTheme } from './navigation/navigationTheme';
import { RootNavigator } from './navigation/RootNavigator';
import { PushBanner } from './push/PushBanner';
import { RootEffects } from './RootEffects';
import { SessionHandler } from './useSessionHandler';

// The first screen waits for the fonts; the splash covers the wait.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function AppRoot() {
  const [fontsLoaded, fontError] = useAppFonts();
  // A font that fails to load falls back to the system face rather than holding the splash.
  const ready = fontsLoaded || !!fontError;
  const appearance = useAppearance();
  // The stored sign-in is read, and what the first screen shows asked for, while the fonts load.
  useEffect(startRestoreAtOpening, []);
  // `GlobalProvider` is drawn by this component, so a hook that needs the provider above it
  // belongs in a child such as `SessionHandler`, not in this body.
  return (
    <GlobalProvider>
      <SessionHandler />
      <SafeAreaProvider>
        <GestureRoot>
          <ActionSheetProvider>
            <>
              <AppearanceChrome />
              {ready ? (
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  theme={navigationTheme(appearance)}
                  onReady={() => routingInstrumentation.registerNavigationContainer(navigationRef)}
                  onStateChange={() => {
                    onNavigationStateChange();
                    // The root state is handed over as a function, so it is read when
                    // `keepAddressOnRoute` calls it; undefined tells it that the container is not
                    // ready.
                    keepAddressOnRoute(() => (navigationRef.isReady() ? navigationRef.getRootState() : undefined));
                  }}
                >
                  <RootNavigator />
                  <RootEffects />
                  <PushBanner />
                </NavigationContainer>
              ) : null}
              <AlertHost />
            </>
          </ActionSheetProvider>
        </GestureRoot>
      </SafeAreaProvider>
    </GlobalProvider>
  );
}

export default wrapRoot(AppRoot);
