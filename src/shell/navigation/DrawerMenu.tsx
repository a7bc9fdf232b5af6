/*
 * Draws the drawer's content: a title band, the route items followed by sign-out and help, and a
 * footer with the logo. A route item closes the drawer and moves the root navigator, sign-out
 * hands over to `signOut`, and help opens a page outside the app. Leaving for another screen also
 * clears the store's drawer flag, because `DrawerSync` opens and closes the drawer by that flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZandorLogo } from '@/components/ZandorLogo';
import { config } from '@/config';
import { navigateRoot } from '@/routes/navigationRef';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { signOut } from '@/signIn/signOut';
import { trackAmplitudeEvent } from '@/state/analytics';
import { reportError } from '@/state/errorHandlers';
import { actionType, useGlobalDispatch } from '@/state/store';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { drawerRouteItems, faqPath, type DrawerRouteItem } from './drawerItems';

export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const styles = useStyles();
  const dispatch = useGlobalDispatch();
  const insets = useSafeAreaInsets();

  // The flag is cleared first, so when the drawer's status turns to closed `DrawerSync` finds the
  // store already in agreement and sends nothing more.
  const openItem = (item: DrawerRouteItem) => {
    dispatch({ type: actionType.SET_DRAWER, data: false });
    navigation.closeDrawer();
    // The items' routes belong to the root stack; the drawer's own navigator holds the tabs route
    // alone, hence `navigateRoot` and not `navigation`.
    navigateRoot(item.route);
    void trackAmplitudeEventProperty(`clicked ${item.event}`);
  };

  // Leaves the flag and the drawer as they are, so the resident finds the menu still open on
  // coming back from the browser. A link that cannot be opened is reported, and the click is
  // recorded either way.
  const openFaq = () => {
    Linking.openURL(`${config.SITE_URL}${faqPath}`).catch(reportError);
    void trackAmplitudeEventProperty('clicked faqs');
  };

  const onSignOut = () => {
    trackAmplitudeEvent('clicked sign_out');
    // Closed in the store too, or the next sign-in in this run would open "Main" with the menu out.
    dispatch({ type: actionType.SET_DRAWER, data: false });
    void signOut(dispatch);
  };

  return (
    <View style={[styles.menu, { paddingTop: insets.top }]}>
      <View style={styles.band}>
        <Text style={styles.title}>Zandor - Resident</Text>
      </View>
      <ScrollView contentContainerStyle={styles.items}>
        {drawerRouteItems.map((item) => (
          <MenuItem key={item.route} text={item.text} icon={item.icon} onPress={() => openItem(item)} />
        ))}
        <MenuItem text="SIGN OUT" icon="log-out-outline" onPress={onSignOut} />
        <MenuItem text="HELP / FAQ" icon="help-circle-outline" onPress={openFaq} />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <ZandorLogo height={36} />
      </View>
    </View>
  );
}

/**
 * The text is drawn in capitals but read out as given: "My Meters" shows as "MY METERS" while its
 * accessibility label stays "My Meters". Tests that look a button up by name need the label's
 * spelling.
 */
function MenuItem({ text, icon, onPress }: { text: string; icon: keyof typeof Ionicons.glyphMap; onPress: () => void }) {
  const roles = useColorRoles();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.item}>
      <Text style={styles.itemText}>{text.toUpperCase()}</Text>
      <Ionicons name={icon} size={22} color={roles.brandText} />
    </Pressable>
  );
}

const useStyles = themedStyles((roles) => ({
  menu: { flex: 1, backgroundColor: roles.surface },
  band: { backgroundColor: roles.brand, paddingVertical: spacing.xxlPlus, paddingHorizontal: spacing.xl },
  title: { ...typefaces.lato700, color: roles.onBrand, fontSize: typeScale.xxxl },
  items: { paddingVertical: spacing.sm },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: roles.divider,
  },
  itemText: { ...typefaces.lato700, color: roles.brandText, fontSize: typeScale.md, letterSpacing: 0.5 },
  footer: { backgroundColor: roles.brand, paddingTop: spacing.lg, alignItems: 'center' },
}));
