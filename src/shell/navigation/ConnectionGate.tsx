/*
 * Listens to the network monitor and lays a modal notice over the app while the phone is reported
 * offline. One subscription is held at a time, kept in a ref so that both the "Check Again" button
 * and the unmount can end it. The listener is the sole writer of the offline flag, and the notice
 * opens and closes with that flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import NetInfo from '@react-native-community/netinfo';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { ModalFrame } from '@/components/ModalFrame';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { LastLoadedFigure } from './LastLoadedFigure';

// In a browser the connected flag is the browser's own; probing an outside address for
// reachability would only add failing requests.
if (Platform.OS === 'web') NetInfo.configure({ reachabilityShouldRun: () => false });

/** Covers the main tabs while the network monitor says the phone is offline, with the last figure loaded. */
export function ConnectionGate() {
  const roles = useColorRoles();
  const styles = useStyles();
  // Starts as not offline, so nothing is covered before the monitor's first report.
  const [offline, setOffline] = useState(false);
  const unsubscribe = useRef<(() => void) | null>(null);

  // Lets the old listener go before adding the new one, so a press never leaves two running. The
  // flag is not touched here: the notice stays until the new listener hears `isConnected: true`.
  // The empty dependency list keeps the function the same between renders, so the effect below
  // does not subscribe again on each one.
  const subscribe = useCallback(() => {
    unsubscribe.current?.();
    unsubscribe.current = NetInfo.addEventListener((state) => {
      // Compared with true and false by name because the monitor may also report null for "not
      // known yet"; null keeps whatever was shown last.
      if (state.isConnected === false) setOffline(true);
      else if (state.isConnected === true) setOffline(false);
    });
  }, []);

  useEffect(() => {
    subscribe();
    return () => {
      unsubscribe.current?.();
      unsubscribe.current = null;
    };
  }, [subscribe]);

  return (
    <ModalFrame isVisible={offline} label="No Connection" backdropColor={roles.offlineBackdrop}>
      <View style={styles.box} accessibilityRole="alert">
        <View style={styles.symbol}>
          <Ionicons name="wifi" size={56} color={roles.offline} />
          <View style={styles.strike} />
        </View>
        <Text style={styles.title}>No Connection</Text>
        <Text style={styles.text}>No internet connection detected. App functionality is unavailable.</Text>
        <Text style={styles.text}>Please check your settings and try again.</Text>
        <LastLoadedFigure />
        <Pressable accessibilityRole="button" accessibilityLabel="Check Again" onPress={subscribe} style={styles.button}>
          <Text style={styles.buttonText}>Check Again</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

/**
 * The strike is 72 wide in a 64 box, so centred it overhangs by 4 on each side before it is turned
 * to cross the symbol out.
 */
const useStyles = themedStyles((roles) => ({
  box: { alignItems: 'center', padding: spacing.xxl },
  symbol: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.md },
  strike: { position: 'absolute', width: 72, height: 4, backgroundColor: roles.offline, transform: [{ rotate: '-45deg' }] },
  title: { ...typefaces.lato700, fontSize: typeScale.displayXs, color: roles.brandText, marginBottom: spacing.md },
  text: { ...typefaces.lato, fontSize: typeScale.md, color: roles.textSoft, textAlign: 'center', marginBottom: spacing.sm },
  button: { marginTop: spacing.lg, backgroundColor: roles.brand, borderRadius: 24, paddingVertical: spacing.md, paddingHorizontal: spacing.xxxl },
  buttonText: { ...typefaces.lato700, color: roles.onBrand, fontSize: typeScale.lg },
}));
