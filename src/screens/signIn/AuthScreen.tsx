/*
 * Draws the sign-in page and starts a sign-in when the button is pressed. The press hands the
 * store's dispatch, the local spinner setter and the root navigation to signInResident, so that
 * call decides when the spinner page replaces the form. Once it settles, the failure flag is read
 * again from signInFailed, which lives outside the component and so outlasts a remount. A refusal
 * comes from the store as showError and takes precedence over the failure notice, so the two
 * panels do not appear together.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZandorLogo } from '@/components/ZandorLogo';
import { config } from '@/config';
import { navigateRoot } from '@/routes/navigationRef';
import { openAddress } from '@/signIn/openAddress';
import { signInFailed, signInResident } from '@/signIn/signInResident';
import { reportError } from '@/state/errorHandlers';
import { useGlobalDispatch, useGlobalState } from '@/state/store';
import { fontSizes, responsiveFontReference412ScreenWidth, spacing, typefaces } from '@/theme';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { NoAccessPanel } from './NoAccessPanel';
import { SignInFailedPanel } from './SignInFailedPanel';

/**
 * Appended directly to config.SITE_URL, so the slash between the two has to come from here.
 */
const termsPath = '/terms-of-use';

/** "Auth": the resident signs in here, and learns here that the service refused them. */
export function AuthScreen() {
  const roles = useColorRoles();
  const styles = useStyles();
  const dispatch = useGlobalDispatch();
  const { showError } = useGlobalState();
  // Set from inside signInResident, not by logIn: between the press and that call the form stays
  // on screen.
  const [signingIn, setSigningIn] = useState(false);
  // A failure that ended a sign-in shown by an earlier instance of this screen still shows.
  const [failed, setFailed] = useState(signInFailed);
  // One sign-in at a time: a second press while the identity page is open is ignored.
  const running = useRef(false);

  const logIn = useCallback(() => {
    // A ref rather than state, because it changes at once: two presses before the next render
    // would both read the old state value.
    if (running.current) return;
    running.current = true;
    // Takes down the notice of the previous attempt while the new one runs.
    setFailed(false);
    // The catch stands before the finally, so a rejection is reported first and the cleanup then
    // runs after success and failure alike.
    signInResident({ dispatch, setSigningIn, navigate: navigateRoot })
      .catch(reportError)
      .finally(() => {
        // Without this reset one finished attempt would leave the button dead until the screen is
        // mounted again.
        running.current = false;
        setFailed(signInFailed());
      });
  }, [dispatch]);

  // This early return has to stay below the hooks, since React needs them to run in the same order
  // on each render.
  if (signingIn) {
    return (
      <View style={[styles.page, styles.centred]}>
        <ActivityIndicator size="large" color={roles.onBrand} accessibilityLabel="Preparing your dashboard" />
        <Text style={styles.preparing}>Preparing your dashboard</Text>
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.content}>
        <ZandorLogo height={56} />
        <View style={styles.divider} />
        <Text style={styles.title} accessibilityRole="header">
          RESIDENT
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="LOG IN" onPress={logIn} style={styles.button}>
          <Text style={styles.buttonText}>LOG IN</Text>
        </Pressable>
        {showError ? <NoAccessPanel /> : null}
        {failed && !showError ? <SignInFailedPanel /> : null}
      </View>
      <Text style={styles.terms}>
        By signing into and using this application, you agree to TARNO Power Solutions{' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel="Zandor Terms of Use & Privacy Policy"
          onPress={() => void openAddress(`${config.SITE_URL}${termsPath}`)}
        >
          Zandor Terms of Use & Privacy Policy
        </Text>
      </Text>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.brand, paddingHorizontal: spacing.xxl },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, justifyContent: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: roles.onBrand,
    opacity: 0.5,
    marginVertical: spacing.xxl,
    marginHorizontal: spacing.xxxl,
  },
  title: {
    ...typefaces.lato700,
    color: roles.onBrand,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize20),
    letterSpacing: 4,
    textAlign: 'center',
    marginBottom: spacing.xxxl,
  },
  button: {
    backgroundColor: roles.warning,
    borderRadius: 24,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  buttonText: {
    ...typefaces.lato700,
    color: roles.onWarning,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize16),
    letterSpacing: 1,
  },
  terms: {
    ...typefaces.lato,
    color: roles.onBrand,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize12),
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
  link: { color: roles.warning, textDecorationLine: 'underline' },
  preparing: {
    ...typefaces.lato600,
    color: roles.onBrand,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize16),
    marginTop: spacing.lg,
  },
}));
