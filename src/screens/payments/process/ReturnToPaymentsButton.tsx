/*
 * Offers a full-width button that leaves the payment screens by handing each press to
 * openPaymentTab, which does nothing while navigation is not ready.
 */
import { Pressable, Text } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import {
  responsiveFontReference412ScreenWidth as font,
  responsiveHeightReference732ScreenHeight as height,
} from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { openPaymentTab } from './paymentFlowExits';

/**
 * One constant feeds both the visible text and the accessibility label, so they cannot drift
 * apart; the transfer tests find the button by this name.
 */
const returnLabel = 'Return to Payments & Activity';

/** "Return to Payments & Activity": the way from a payment's end to the Payment tab. */
export function ReturnToPaymentsButton() {
  const styles = useStyles();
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

/**
 * The pressed style is merged after the base style and just lowers the opacity, so the layout does
 * not move under the finger.
 */
const useStyles = themedStyles((roles) => ({
  button: {
    alignSelf: 'stretch',
    height: height(48),
    borderRadius: 6,
    backgroundColor: roles.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xxl,
  },
  pressed: { opacity: 0.7 },
  buttonText: { ...typefaces.rubik500, fontSize: font(fontSizes.fontSize16), color: roles.onBrand },
}));
