import { StyleSheet, Text, View } from 'react-native';

import { charcoal, ghostWhite, oramelPurple, silverGrey } from '@/theme/colors';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { feeExplanation } from './paymentSetupTexts';

/** What processing fees are, opened from "Learn more". */
export function PaymentSetupFeeExplanation() {
  return (
    <View style={styles.box} accessibilityRole="summary">
      <Text style={styles.heading}>{feeExplanation.heading}</Text>
      <Text style={styles.text}>{feeExplanation.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.xl,
    padding: spacing.md,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: silverGrey,
    backgroundColor: ghostWhite,
  },
  heading: { ...typefaces.rubik500, fontSize: font(fontSizes.fontSize15), color: oramelPurple, marginBottom: spacing.xs },
  text: { ...typefaces.lato, fontSize: font(fontSizes.fontSize13), color: charcoal, lineHeight: font(19) },
});
