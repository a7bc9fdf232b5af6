/*
 * Loads one account transaction by the id and type in the route parameters, turns it into a
 * receipt with receiptOf, and shows that receipt on the page and as a PDF to share. The
 * useRequestState result drives the page: placeholders while loading, then the receipt, or a
 * failure with a retry when there is none to show. The receipt is worked out again on each render,
 * so a unit published later still fills in the primary resident and the unit name in the file.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { getPaymentConfirmation } from '@/api/endpoints/payments';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { sharePdfAction } from '@/print/sharePdfAction';
import type { AccountTransaction } from '@/records/records';
import type { RootScreenProps } from '@/routes/routes';
import { PaymentScreenFailure } from '@/screens/payments/activity/PaymentScreenFailure';
import { useRequestState } from '@/shared/useRequestState';
import { usePublishedUnit } from '@/shared/useViewedUnit';
import { navigateToAuth } from '@/shared/viewedUnit';
import { themedStyles } from '@/theme/appearance';
import { responsiveHeightReference732ScreenHeight as height } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { receiptOf } from './paymentConfirmationLines';
import { readPaymentConfirmationParams } from './paymentConfirmationParams';
import { PaymentConfirmationReceipt } from './PaymentConfirmationReceipt';
import { receiptDocument, receiptFileName } from './receiptDocument';

type Props = RootScreenProps<'PaymentConfirmation'>;

const placeholderHeights = [height(90), height(140), height(220), height(130)];

/** Route "PaymentConfirmation": the receipt of one account transaction. */
export function PaymentConfirmationScreen({ navigation, route }: Props) {
  const styles = useStyles();
  // The initialiser runs on the first render only, so parameters that change while the screen
  // stays mounted are not read again.
  const [{ paymentId, transactionType }] = useState(() => readPaymentConfirmationParams(route.params));
  // Memoised so that the function keeps its identity between renders while the id and type stay
  // the same.
  const load = useCallback(() => getPaymentConfirmation(paymentId, transactionType), [paymentId, transactionType]);
  const confirmation = useRequestState<AccountTransaction | null>(load, navigateToAuth);
  const { unit } = usePublishedUnit();
  // Stays null while loading, after a failure, and also when the request succeeds without a
  // record.
  const receipt = confirmation.status === 'SUCCESS' && confirmation.data ? receiptOf(confirmation.data, transactionType, unit?.primaryResidentRole?.user) : null;

  // The button shows once the receipt does, and the file holds what the screen shows.
  const shown = receipt && confirmation.data ? { receipt, transaction: confirmation.data } : null;
  // The document is built inside the callback, not during render. Its file name takes the day from
  // the transaction's own date in the facility's zone.
  const shareAction = shown
    ? sharePdfAction(
        () => receiptDocument(shown.receipt, receiptFileName(shown.transaction.date, shown.transaction.facility?.timezone), unit?.name),
        'The receipt could not be shared. Please try again.',
      )
    : null;

  // Picks the body below the header bar.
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
    // Loading has to be ruled out first, because the receipt is null then too and the failure
    // would show before any answer came.
    if (!receipt) return <PaymentScreenFailure onRetry={() => confirmation.refresh()} />;
    return <PaymentConfirmationReceipt receipt={receipt} />;
  };

  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} showBackButton action={shareAction} />
      <ScrollView contentContainerStyle={styles.scroll}>{face()}</ScrollView>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.surface },
  scroll: { flexGrow: 1, paddingBottom: spacing.xxl },
  placeholders: { padding: spacing.lg },
}));
