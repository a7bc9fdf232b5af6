import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { initializePayment, verifyPayment } from '../../api/endpoints/payments';
import type { InitializedPayment } from '../../api/records';
import { useRequestState } from '../../api/requestState';
import { trackAmplitudeEventProperty } from '../../core/analyticsProperties';
import { navigateToAuth } from '../../core/viewedUnit';
import { config } from '../../config';
import { GatewayView } from './GatewayView';
import { GATEWAY_BOX_HEIGHT, openPaymentTab, PaymentProcessFrame } from './PaymentProcessFrame';
import {
  gatewayAddressKind,
  isCompletedPayment,
  isWebAddress,
  pageRedirectEvent,
  paymentRequestOf,
  proceedToPaymentEvent,
} from './PaymentProcessRules';
import { processProgress } from './PaymentProgressMarks';
import { paymentSuccessParams, readPaymentProcessParams } from './paymentSetupRoutes';
import { ProcessingLoader } from './ProcessingLoader';

type Props = NativeStackScreenProps<ParamListBase>;


/** The service's word on a payment; no answer at all counts as not paid. */
async function paymentCompleted(reference: string): Promise<boolean> {
  try {
    return isCompletedPayment(await verifyPayment(reference));
  } catch {
    return false;
  }
}

/** Route "PaymentProcess": the gateway's page for a new payment, then its verification. */
export function PaymentProcessScreen({ navigation, route }: Props) {
  const [reading] = useState(() => readPaymentProcessParams(route.params));
  const [request] = useState(() => (reading.amounts ? paymentRequestOf(reading.amounts, config.PAYSTACK_CALLBACK) : null));

  // One payment per opening of the screen, however often it draws or its effects rerun. Only
  // a refused attempt (which opened nothing) is sent again, by the request state's renewal.
  const opening = useRef<Promise<InitializedPayment | null> | null>(null);
  const initialize = useCallback(() => {
    if (!request) return Promise.reject(new Error('A payment needs whole kobo amounts'));
    opening.current ??= initializePayment(request).catch((failure: unknown) => {
      opening.current = null;
      throw failure;
    });
    return opening.current;
  }, [request]);
  const initialization = useRequestState(initialize, navigateToAuth);

  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current || !request) return;
    recorded.current = true;
    void trackAmplitudeEventProperty(proceedToPaymentEvent(request));
  }, [request]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [phase, setPhase] = useState<'gateway' | 'verifying' | 'finished'>('gateway');
  // Set by the first cancel or return address at once: the web view may report more pages
  // before the screen draws again.
  const settled = useRef(false);
  const reference = initialization.data?.reference;

  const onAddress = (address: string) => {
    void trackAmplitudeEventProperty(pageRedirectEvent(address));
    if (settled.current) return;
    const kind = gatewayAddressKind(address, config.PAYSTACK_CALLBACK);
    if (kind === 'cancel') {
      settled.current = true;
      setPhase('finished');
      openPaymentTab();
    } else if (kind === 'return') {
      settled.current = true;
      setPhase('verifying');
      // Without a reference there is nothing to ask about: the payment cannot count as made.
      const completed = reference ? paymentCompleted(reference) : Promise.resolve(false);
      void completed.then((paymentSuccessful) => {
        if (!mounted.current) return;
        setPhase('finished');
        navigation.navigate('PaymentSuccess', paymentSuccessParams(reading.facilityUnitData, paymentSuccessful));
      });
    }
  };

  const authorizationUrl = initialization.status === 'SUCCESS' ? initialization.data?.authorizationUrl : undefined;
  const showGateway = phase === 'gateway' && reading.step === 2 && reading.howToPayOptions === 2;

  return (
    <PaymentProcessFrame step={2} done={processProgress}>
      {phase === 'verifying' ? (
        <View style={styles.box}>
          <ProcessingLoader text="Verifying Payment Transaction" />
        </View>
      ) : null}
      {showGateway && isWebAddress(authorizationUrl) ? <GatewayView url={authorizationUrl} onAddress={onAddress} style={styles.box} /> : null}
    </PaymentProcessFrame>
  );
}

const styles = StyleSheet.create({ box: { height: GATEWAY_BOX_HEIGHT } });
