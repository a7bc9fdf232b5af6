import { Pressable, StyleSheet, Text } from 'react-native';

import { oramelPurple, white } from '@/theme/colors';
import { fontSizes } from '@/theme/fontSizes';
import {
  responsiveFontReference412ScreenWidth as font,
  responsiveHeightReference732ScreenHeight as height,
} from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { openPaymentTab } from './paymentFlowExits';

const returnLabel = 'Return to Payments & Activity';

/** "Return to Payments & Activity": the way from a payment's end to the Payment tab. */
export function ReturnToPaymentsButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={returnLabel}
      onPress={openPaymentTab}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{returnLabel}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: height(48),
    borderRadius: 6,
    backgroundColor: oramelPurple,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xxl,
  },
  pressed: { opacity: 0.7 },
  buttonText: { ...typefaces.rubik500, fontSize: font(fontSizes.fontSize16), color: white },
});
