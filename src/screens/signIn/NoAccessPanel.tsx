/*
 * Holds the framed notice used on the sign-in page and the refusal message built on it.
 * SignInNotice draws a headline and whatever children it is given, so another panel can reuse the
 * frame with a headline alone. The refusal panel fills it with advice and a nested link that opens
 * a mail to the configured support address.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { config } from '@/config';
import { openAddress } from '@/signIn/openAddress';
import { fontSizes, responsiveFontReference412ScreenWidth, spacing, typefaces } from '@/theme';
import { themedStyles } from '@/theme/appearance';

/** The red-framed notice of the sign-in screen, with its headline in bold. */
export function SignInNotice({ headline, children }: { headline: string; children?: ReactNode }) {
  const styles = useStyles();
  // The headline gets its bottom margin just when children follow; a notice with a headline alone
  // keeps even padding above and below.
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text style={[styles.title, children ? styles.titleAbove : null]}>{headline}</Text>
      {children}
    </View>
  );
}

/** Shown on the sign-in screen after the resident service refused the resident. */
export function NoAccessPanel() {
  const styles = useStyles();
  return (
    <SignInNotice headline="Sorry, you do not have access to this application">
      <Text style={styles.text}>
        If you think this is an error, please check your credentials and try again, or{' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel="contact TARNO support."
          onPress={() => void openAddress(`mailto:${config.SUPPORT_EMAIL}`)}
        >
          contact TARNO support.
        </Text>
      </Text>
    </SignInNotice>
  );
}

/**
 * The link sets no colour of its own: nested Text inherits the surrounding text's colour, and the
 * underline alone marks it.
 */
const useStyles = themedStyles((roles) => ({
  panel: {
    backgroundColor: roles.surface,
    borderColor: roles.owed,
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.lg,
    marginTop: spacing.xxl,
  },
  title: {
    ...typefaces.lato700,
    color: roles.owed,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize16),
    textAlign: 'center',
  },
  titleAbove: { marginBottom: spacing.sm },
  text: {
    ...typefaces.lato,
    color: roles.owed,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize14),
    textAlign: 'center',
  },
  link: { textDecorationLine: 'underline' },
}));
