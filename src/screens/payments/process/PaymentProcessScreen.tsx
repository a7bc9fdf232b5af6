import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { initializePayment, verifyPayment } from '@/api/endpoints/payments';
import { newIdempotencyKey } from '@/api/idempotencyKey';
import { config } from '@/config';
import type { InitializedPayment } from '@/records/records';
import type { RootScreenProps } from '@/routes/routes';
import { processProgress } from '@/screens/payments/flow/PaymentProgressMarks';
import { paymentSuccessParams, readPaymentProcessParams } from '@/screens/payments/flow/paymentRouteParams';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { useRequestState } from '@/shared/useRequestState';
import { navigateToAuth } from '@/shared/viewedUnit';
import { GatewayView } from './GatewayView';
import { openPaymentResult, openPaymentTab } from './paymentFlowExits';
import { PaymentProcessFailure } from './PaymentProcessFailure';
import { GATEWAY_BOX_HEIGHT, PaymentProcessFrame } from './PaymentProcessFrame';
import { gatewayAddressKind, isCompletedPayment, pageRedirectEvent, paymentRequestOf, proceedToPaymentEvent, usableInitialization } from './PaymentProcessRules';
import { ProcessingLoader } from './ProcessingLoader';
import { UnconfirmedPayment } from './UnconfirmedPayment';

type Props = RootScreenProps<'PaymentProcess'>;

/**
 * The service's word on a payment. When its status cannot be read at all the payment is
 * unconfirmed, not failed: the gateway may well hold it as paid.
 */
async function paymentOutcome(reference: string): Promise<'completed' | 'failed' | 'unconfirmed'> {
  try {
    return isCompletedPayment(await verifyPayment(reference)) ? 'completed' : 'failed';
  } catch {
    return 'unconfirmed';
  }
}

/** Route "PaymentProcess": the gateway's page for a new payment, then its verification. */
export function PaymentProcessScreen({ navigation, route }: Props) {
  const [reading] = useState(() => readPaymentProcessParams(route.params));
  // Only a new payment through the gateway opens one; anything else is a failed opening.
  const [request] = useState(() =>
    reading.amounts && reading.step === 2 && reading.howToPayOptions === 2
      ? paymentRequestOf(reading.amounts, config.PAYSTACK_CALLBACK)
      : null,
  );
  // One key per purchase: every attempt to open it carries it, so the service opens one checkout
  // however often it is asked (an answer lost on the way, "Retry", a renewed token).
  const [purchaseKey] = useState(() => newIdempotencyKey());

  // One payment per opening of the screen, however often it draws or its effects rerun; a
  // failed attempt is forgotten, so that "Retry" or a token renewal asks again.
  const opening = useRef<Promise<InitializedPayment> | null>(null);
  const initialize = useCallback(() => {
    if (!request) return Promise.reject(new Error('A payment needs whole kobo amounts'));
    opening.current ??= initializePayment(request, { idempotencyKey: purchaseKey })
      .then((answer) => {
        const usable = usableInitialization(answer);
        if (!usable) throw new Error('The payment service answered without a usable payment page');
        return usable;
      })
      .catch((failure: unknown) => {
        opening.current = null;
        throw failure;
      });
    return opening.current;
  }, [request, purchaseKey]);
  const initialization = useRequestState(initialize, navigateToAuth);

  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current || !request) return;
    recorded.current = true;
    void trackAmplitudeEventProperty(proceedToPaymentEvent(request));
  }, [request]);

  const [phase, setPhase] = useState<'gateway' | 'verifying' | 'unconfirmed' | 'finished'>('gateway');
  // Set by the first cancel or return address at once: the web view may report more pages
  // before the screen draws again.
  const settled = useRef(false);
  const opened = initialization.status === 'SUCCESS' ? initialization.data : undefined;

  // The status check in progress; each "Check again" is a round of its own. Its answer counts
  // only while the screen and the round are current.
  const [verification, setVerification] = useState<{ reference: string; round: number } | null>(null);
  useEffect(() => {
    if (!verification) return;
    let current = true;
    void paymentOutcome(verification.reference).then((outcome) => {
      if (!current) return;
      if (outcome === 'unconfirmed') {
        setPhase('unconfirmed');
        return;
      }
      setPhase('finished');
      openPaymentResult(navigation, paymentSuccessParams(reading.facilityUnitData, outcome === 'completed'));
    });
    return () => {
      current = false;
    };
  }, [verification, navigation, reading.facilityUnitData]);
  const verify = (reference: string) => {
    setPhase('verifying');
    setVerification((earlier) => ({ reference, round: (earlier?.round ?? 0) + 1 }));
  };

  const onAddress = (reference: string) => (address: string) => {
    void trackAmplitudeEventProperty(pageRedirectEvent(address));
    if (settled.current) return;
    const kind = gatewayAddressKind(address, config.PAYSTACK_CALLBACK);
    if (kind === 'cancel') {
      settled.current = true;
      setPhase('finished');
      openPaymentTab();
    } else if (kind === 'return') {
      settled.current = true;
      verify(reference);
    }
  };

  return (
    <PaymentProcessFrame step={2} done={processProgress}>
      {phase === 'verifying' ? (
        <View style={styles.box}>
          <ProcessingLoader text="Verifying Payment Transaction" />
        </View>
      ) : null}
      {phase === 'unconfirmed' && opened ? <UnconfirmedPayment onCheckAgain={() => verify(opened.reference)} /> : null}
      {phase === 'gateway' && opened ? (
        <GatewayView url={opened.authorizationUrl} onAddress={onAddress(opened.reference)} style={styles.box} />
      ) : null}
      {phase === 'gateway' && initialization.status === 'ERROR' ? (
        <PaymentProcessFailure onRetry={() => initialization.refresh()} />
      ) : null}
    </PaymentProcessFrame>
  );
}

const styles = StyleSheet.create({ box: { height: GATEWAY_BOX_HEIGHT } });
