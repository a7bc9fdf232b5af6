/*
 * Tells the resident that a payment's outcome is unknown and offers two ways on: asking again
 * through the caller's callback, or leaving through the shared return button. It keeps no state
 * and sends no request itself. The transfer screen passes its own refresh as the callback and
 * stops rendering this face as soon as the request is no longer in error.
 */
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import {
  responsiveFontReference412ScreenWidth as font,
  responsiveHeightReference732ScreenHeight as height,
} from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { resultHint } from './resultText';
import { ReturnToPaymentsButton } from './ReturnToPaymentsButton';

export const PAYMENT_BEING_CONFIRMED = 'Your payment is being confirmed.';
/**
 * The warning matters because the credits may already have moved. "Check again" reuses the first
 * attempt's key, whereas opening the transfer screen anew creates another key, which the service
 * would take for a separate payment.
 */
export const PAYMENT_BEING_CONFIRMED_HINT =
  'We could not reach the payment service to confirm it yet. Please do not pay again: check again in a moment, or find it in your recent activity.';
export const CHECK_AGAIN = 'Check again';

/**
 * A payment whose outcome could not be learnt: neither a success nor a failure is claimed.
 * "Check again" asks once more; the other button leads to the activity list.
 */
export function UnconfirmedPayment({ onCheckAgain }: { onCheckAgain: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.face}>
      <Text style={styles.heading} accessibilityRole="header">
        {PAYMENT_BEING_CONFIRMED}
      </Text>
      <Text style={styles.hint}>{PAYMENT_BEING_CONFIRMED_HINT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CHECK_AGAIN}
        onPress={onCheckAgain}
        style={({ pressed }) => [styles.check, pressed && styles.pressed]}
      >
        <Text style={styles.checkText}>{CHECK_AGAIN}</Text>
      </Pressable>
      <ReturnToPaymentsButton />
    </View>
  );
}

/**
 * The check button is outlined where the return button is filled, with the same height, radius and
 * top margin, so the two read as a pair.
 */
const useStyles = themedStyles((roles) => ({
  face: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingTop: spacing.xxl, paddingBottom: spacing.xxxl },
  heading: { ...typefaces.lato700, fontSize: font(fontSizes.fontSize18), color: roles.text, textAlign: 'center' },
  hint: resultHint(roles),
  check: {
    alignSelf: 'stretch',
    height: height(48),
    borderRadius: 6,
    borderWidth: 1,
    borderColor: roles.brandText,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xxl,
  },
  pressed: { opacity: 0.7 },
  checkText: { ...typefaces.rubik500, fontSize: font(fontSizes.fontSize16), color: roles.brandText },
}));
