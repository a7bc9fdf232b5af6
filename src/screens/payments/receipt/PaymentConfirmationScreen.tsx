import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getPaymentConfirmation } from '../../../api/endpoints/payments';
import type { AccountTransaction } from '../../../api/records';
import { HeaderBar } from '../../../components/HeaderBar';
import { LoadingPlaceholder } from '../../../components/LoadingPlaceholder';
import type { RootScreenProps } from '../../../core/navigation/routes';
import { useGlobalState } from '../../../core/store';
import { useRequestState } from '../../../core/useRequestState';
import { navigateToAuth } from '../../../core/viewedUnit';
import { white } from '../../../theme/colors';
import { responsiveHeightReference732ScreenHeight as height } from '../../../theme/responsive';
import { spacing } from '../../../theme/spacing';
import { PaymentScreenFailure } from '../activity/PaymentScreenFailure';
import { receiptOf } from './paymentConfirmationLines';
import { readPaymentConfirmationParams } from './paymentConfirmationParams';
import { PaymentConfirmationReceipt } from './PaymentConfirmationReceipt';

type Props = RootScreenProps<'PaymentConfirmation'>;


const placeholderHeights = [height(90), height(140), height(220), height(130)];

/** Route "PaymentConfirmation": the receipt of one account transaction. */
export function PaymentConfirmationScreen({ navigation, route }: Props) {
  const [{ paymentId, transactionType }] = useState(() => readPaymentConfirmationParams(route.params));
  const load = useCallback(() => getPaymentConfirmation(paymentId, transactionType), [paymentId, transactionType]);
  const confirmation = useRequestState<AccountTransaction | null>(load, navigateToAuth);
  const unit = useGlobalState().currentFacilityUnitData.data;

  const face = () => {
    if (confirmation.status === 'LOADING') {
      return (
        <View style={styles.placeholders}>
          {placeholderHeights.map((h, index) => (
            <LoadingPlaceholder key={index} height={h} marginBottom={spacing.md} />
          ))}
        </View>
      );
    }
    if (confirmation.status === 'ERROR' || !confirmation.data) {
      return <PaymentScreenFailure onRetry={() => confirmation.refresh()} />;
    }
    const receipt = receiptOf(confirmation.data, transactionType, unit?.primaryResidentRole?.user);
    return <PaymentConfirmationReceipt receipt={receipt} />;
  };

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} showBackButton />
      <ScrollView contentContainerStyle={styles.scroll}>{face()}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  scroll: { flexGrow: 1, paddingBottom: spacing.xxl },
  placeholders: { padding: spacing.lg },
});
