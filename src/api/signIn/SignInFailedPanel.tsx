import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, mainRed, responsiveFontReference412ScreenWidth, spacing, typefaces, white } from '../../theme';

export const signInFailedText = 'Sorry, we could not sign you in. Please try again.';

/** Shown on the sign-in screen after a sign-in that failed other than by a refusal of the resident. */
export function SignInFailedPanel() {
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text style={styles.text}>{signInFailedText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: white,
    borderColor: mainRed,
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.lg,
    marginTop: spacing.xxl,
  },
  text: {
    ...typefaces.lato700,
    color: mainRed,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize16),
    textAlign: 'center',
  },
});
