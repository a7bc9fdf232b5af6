import { CommonActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigationRef } from '../../core/navigation/navigationRef';
import { mainTabsRoute } from '../../core/navigation/routes';
import { HeaderBar } from '../../components/HeaderBar';
import { white } from '../../theme/colors';
import { responsiveHeightReference732ScreenHeight as height } from '../../theme/responsive';
import { PaymentProgress } from './PaymentProgress';
import type { ProgressStep, StepsDone } from './PaymentProgressMarks';

/** The fixed height of the gateway's page, and of the loaders that stand in its place. */
export const GATEWAY_BOX_HEIGHT = height(500);

/**
 * Every way out of the payment screens lands on the Payment tab, which then reloads. The stack
 * goes back to its "Main" route, dropping the payment screens; a plain navigate would push a
 * second "Main" on top of them.
 */
export function openPaymentTab(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate('Main', { screen: mainTabsRoute, params: { screen: 'Payment' } }, { pop: true }));
}

export interface PaymentProcessFrameProps {
  step: ProgressStep;
  done: StepsDone;
  children?: ReactNode;
}

/** The header, whose back button opens the Payment tab, the progress head and the content. */
export function PaymentProcessFrame({ step, done, children }: PaymentProcessFrameProps) {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  scroll: { flexGrow: 1 },
});
