/*
 * Shows how a payment ended, as the third step of the payment screens. It asks the service
 * nothing: the outcome was settled before the screen was opened and arrives as a flag in the
 * route's parameters. That flag picks one of two faces and sets the progress marks, and both faces
 * end with the same button back to the payments.
 */
import { Image, type ImageSourcePropType, Text, View } from 'react-native';

import type { RootScreenProps } from '@/routes/routes';
import { openWebPortal } from '@/screens/payments/flow/openWebPortal';
import { resultProgress } from '@/screens/payments/flow/PaymentProgressMarks';
import { readPaymentSuccessParams } from '@/screens/payments/flow/paymentRouteParams';
import { themedStyles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import {
  responsiveFontReference412ScreenWidth as font,
  responsiveWidthReference412ScreenWidth as width,
} from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { PaymentProcessFrame } from './PaymentProcessFrame';
import { resultHint } from './resultText';
import { ReturnToPaymentsButton } from './ReturnToPaymentsButton';

type Props = RootScreenProps<'PaymentSuccess'>;

/**
 * The bundler resolves pictures from the literal path in require, so the path cannot be put
 * together at run time. The cast is there because require returns an untyped value.
 */
const successPicture = require('@/assets/images/payment-success.png') as ImageSourcePropType;
const failurePicture = require('@/assets/images/payment-failure.png') as ImageSourcePropType;

/** Route "PaymentSuccess": how the payment ended, and the way back to the Payment tab. */
export function PaymentSuccessScreen({ route }: Props) {
  // A hook, so it has to run on each draw and before any return.
  const styles = useStyles();
  // The parameters go through the reader that pairs with paymentSuccessParams, so their layout is
  // known in one place only.
  const { paymentSuccessful } = readPaymentSuccessParams(route.params);
  // With a failed payment step 3 is marked active, not done. The link sits inside the hint's text
  // so that it wraps with the sentence, and the explicit {' '} keeps the space before it, which
  // JSX would drop at the line break.
  return (
    <PaymentProcessFrame step={3} done={resultProgress(paymentSuccessful)}>
      <View style={styles.face}>
        {paymentSuccessful ? (
          <>
            <Image source={successPicture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
            <Text style={styles.hooray} accessibilityRole="header">
              Hooray!
            </Text>
            <Text style={styles.message}>Your payment was successful!</Text>
          </>
        ) : (
          <>
            <Image source={failurePicture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
            <Text style={styles.problem} accessibilityRole="header">
              There were issues processing your payment.
            </Text>
            <Text style={styles.hint}>
              Kindly ensure WiFi or network connection and try again. Alternatively, you can use the{' '}
              <Text style={styles.link} accessibilityRole="link" accessibilityLabel="Web Portal" onPress={() => void openWebPortal()}>
                Web Portal
              </Text>
            </Text>
          </>
        )}
        <ReturnToPaymentsButton />
      </View>
    </PaymentProcessFrame>
  );
}

/**
 * Built from the theme's colour roles, so no colour is fixed here. The picture's height goes
 * through width() as well: both sides follow the same scale, and 280 by 210 keeps its 4 to 3
 * shape.
 */
const useStyles = themedStyles((roles) => ({
  face: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingTop: spacing.md, paddingBottom: spacing.xxxl },
  picture: { width: width(280), height: width(210) },
  hooray: { ...typefaces.rubik500, fontSize: font(fontSizes.fontSize36), color: roles.success, marginTop: spacing.sm },
  message: { ...typefaces.lato700, fontSize: font(fontSizes.fontSize18), color: roles.text, marginTop: spacing.xs },
  problem: {
    ...typefaces.lato700,
    fontSize: font(fontSizes.fontSize18),
    color: roles.text,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  hint: resultHint(roles),
  link: { color: roles.link, textDecorationLine: 'underline' },
}));
