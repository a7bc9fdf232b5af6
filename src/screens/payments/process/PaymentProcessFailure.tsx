import { StyleSheet, View } from 'react-native';

import { PaymentScreenFailure } from '@/screens/payments/activity/PaymentScreenFailure';
import { spacing } from '@/theme/spacing';
import { ReturnToPaymentsButton } from './ReturnToPaymentsButton';

/** A payment that could not be opened: "Retry" asks again, or the resident goes back to the Payment tab. */
export function PaymentProcessFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.face}>
      <PaymentScreenFailure onRetry={onRetry} />
      <ReturnToPaymentsButton />
    </View>
  );
}

const styles = StyleSheet.create({ face: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl } });
