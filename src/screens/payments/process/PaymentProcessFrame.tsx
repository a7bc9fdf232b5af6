import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { HeaderBar } from '@/components/HeaderBar';
import { PaymentProgress } from '@/screens/payments/flow/PaymentProgress';
import type { ProgressStep, StepsDone } from '@/screens/payments/flow/PaymentProgressMarks';
import { themedStyles } from '@/theme/appearance';
import { responsiveHeightReference732ScreenHeight as height } from '@/theme/responsive';
import { openPaymentTab, usePaymentTabOnBack } from './paymentFlowExits';

/** The fixed height of the gateway's page, and of the loaders that stand in its place. */
export const GATEWAY_BOX_HEIGHT = height(500);

export interface PaymentProcessFrameProps {
  step: ProgressStep;
  done: StepsDone;
  children?: ReactNode;
}

/**
 * The header, whose back button opens the Payment tab (as going back any other way does), the
 * progress head and the content.
 */
export function PaymentProcessFrame({ step, done, children }: PaymentProcessFrameProps) {
  const styles = useStyles();
  usePaymentTabOnBack();
  return (
    <View style={styles.page}>
      <HeaderBar showBackButton setTargetPage onSetTargetPage={openPaymentTab} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <PaymentProgress step={step} done={done} />
        {children}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.surface },
  scroll: { flexGrow: 1 },
}));
