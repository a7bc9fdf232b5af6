import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { transferCredit } from '@/api/endpoints/payments';
import { newIdempotencyKey } from '@/api/idempotencyKey';
import { isUnsettledChange } from '@/api/unsettledChange';
import type { RootScreenProps } from '@/routes/routes';
import { processProgress } from '@/screens/payments/flow/PaymentProgressMarks';
import { paymentSuccessParams, readTransferPaymentParams } from '@/screens/payments/flow/paymentRouteParams';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { useRequestState } from '@/shared/useRequestState';
import { navigateToAuth } from '@/shared/viewedUnit';
import { openPaymentResult } from './paymentFlowExits';
import { GATEWAY_BOX_HEIGHT, PaymentProcessFrame } from './PaymentProcessFrame';
import { transferEvents } from './PaymentProcessRules';
import { ProcessingLoader } from './ProcessingLoader';
import { UnconfirmedPayment } from './UnconfirmedPayment';

type Props = RootScreenProps<'TransferPayment'>;


/** Route "TransferPayment": pays fees out of the energy credits, then shows the result. */
export function TransferPaymentScreen({ navigation, route }: Props) {
  const [reading] = useState(() => readTransferPaymentParams(route.params));

  // Credits move once per opening of the screen; only a refused attempt is sent again, and every
  // attempt carries the one key, so the service moves them once however often it is asked.
  const [transferKey] = useState(() => newIdempotencyKey());
  const moving = useRef<Promise<unknown> | null>(null);
  const transfer = useCallback(() => {
    if (reading.amount === null) return Promise.reject(new Error('A transfer needs a whole kobo amount'));
    moving.current ??= transferCredit({ amountCents: reading.amount }, { idempotencyKey: transferKey }).catch((failure: unknown) => {
      moving.current = null;
      throw failure;
    });
    return moving.current;
  }, [reading.amount, transferKey]);
  const transferState = useRequestState(transfer, navigateToAuth);

  const finished = useRef(false);
  const { status, error } = transferState;
  // Without an answer the credits may have moved: the resident checks again (the same key, so
  // the service answers how the first attempt went) instead of reading a failure.
  const unconfirmed = status === 'ERROR' && reading.amount !== null && isUnsettledChange(error);
  useEffect(() => {
    if (status === 'LOADING' || unconfirmed || finished.current) return;
    finished.current = true;
    const paymentSuccessful = status === 'SUCCESS';
    void trackAmplitudeEventProperty(paymentSuccessful ? transferEvents.succeeded : transferEvents.failed);
    openPaymentResult(navigation, paymentSuccessParams(reading.facilityUnitData, paymentSuccessful));
  }, [status, unconfirmed, navigation, reading.facilityUnitData]);

  return (
    <PaymentProcessFrame step={2} done={processProgress}>
      {status === 'LOADING' ? (
        <View style={styles.box}>
          <ProcessingLoader text="Transfering Payment..." />
        </View>
      ) : null}
      {unconfirmed ? <UnconfirmedPayment onCheckAgain={() => transferState.refresh()} /> : null}
    </PaymentProcessFrame>
  );
}

/**
 * The same height as the gateway box on the payment route, which gives the loader a definite space
 * to measure.
 */
const styles = StyleSheet.create({ box: { height: GATEWAY_BOX_HEIGHT } });
