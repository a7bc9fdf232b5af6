/*
 * Shows the fixed heading and text of feeExplanation in a bordered box; it keeps no state and
 * takes no props, so whoever renders it decides when it opens and closes.
 */
import { Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { feeExplanation } from './paymentSetupTexts';

/** What processing fees are, opened from "Learn more". */
export function PaymentSetupFeeExplanation() {
  const styles = useStyles();
  // The box has no press handler of its own, so a touch on it does nothing here.
  return (
    <View style={styles.box} accessibilityRole="summary">
      <Text style={styles.heading}>{feeExplanation.heading}</Text>
      <Text style={styles.text}>{feeExplanation.text}</Text>
    </View>
  );
}

/**
 * Colours come from the theme's roles, not from fixed values, and the line height is scaled with
 * the same function as the font so that the two keep their proportion.
 */
const useStyles = themedStyles((roles) => ({
  box: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.xl,
    padding: spacing.md,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: roles.borderStrong,
    backgroundColor: roles.page,
  },
  heading: { ...typefaces.rubik500, fontSize: font(fontSizes.fontSize15), color: roles.brandText, marginBottom: spacing.xs },
  text: { ...typefaces.lato, fontSize: font(fontSizes.fontSize13), color: roles.text, lineHeight: font(19) },
}));
