/*
 * Renders a bordered alert saying that access was refused, with a link that starts a mail to the
 * configured support address. It takes no props and keeps no state, so whatever renders it decides
 * when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { fontSizes, mainRed, responsiveFontReference412ScreenWidth, spacing, typefaces, white } from '../../theme';
import { openAddress } from './openAddress';

/** Shown on the sign-in screen after the resident service refused the resident. */
export function NoAccessPanel() {
  // The link is a Text inside a Text so that it wraps with the sentence, and the explicit space
  // before it survives JSX trimming the line end. openAddress shows its own alert when the address
  // cannot be opened, so its promise is not awaited.
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text style={styles.title}>Sorry, you do not have access to this application</Text>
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
    </View>
  );
}

/**
 * The link adds only an underline, since nested Text inherits the font and colour of the Text
 * around it.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: white,
    borderColor: mainRed,
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.lg,
    marginTop: spacing.xxl,
  },
  title: {
    ...typefaces.lato700,
    color: mainRed,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize16),
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  text: {
    ...typefaces.lato,
    color: mainRed,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize14),
    textAlign: 'center',
  },
  link: { textDecorationLine: 'underline' },
});
