// The ways out of a payment: to the Payment tab, and from the processing to its result.
import { CommonActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { navigationRef } from '@/routes/navigationRef';
import type { PaymentSuccessParams } from '@/routes/routeParams';
import { mainTabsRoute, type RootStackParamList } from '@/routes/routes';

/** The routes of one payment, from its set-up to its result. */
const paymentFlowRoutes = new Set(['PaymentSetup', 'PaymentProcess', 'TransferPayment', 'PaymentSuccess']);

/** Moves that go back a screen (the phone's back button, the browser's, a swipe). */
const backMoves = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Every way out of the payment screens lands on the Payment tab, which then reloads. The stack
 * goes back to its "Main" route, dropping the payment screens; a plain navigate would push a
 * second "Main" on top of them.
 */
export function openPaymentTab(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate('Main', { screen: mainTabsRoute, params: { screen: 'Payment' } }, { pop: true }));
}

/**
 * Opens the result in place of the payment's set-up and processing, so nothing of a payment that
 * has ended is left under it to go back to, and the next set-up starts afresh.
 */
export function openPaymentResult(navigation: Pick<NavigationProp<RootStackParamList>, 'dispatch'>, params: PaymentSuccessParams): void {
  navigation.dispatch((state) => {
    const flowStart = state.routes.findIndex((route) => paymentFlowRoutes.has(route.name));
    const kept = flowStart === -1 ? state.routes : state.routes.slice(0, flowStart);
    const routes = [...kept, { name: 'PaymentSuccess', params }];
    // The routes kept keep their keys, so the tabs under the result stay as they were.
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  });
}

/**
 * Going back from the calling payment screen lands on the Payment tab, as its back button does,
 * whatever screen lies under it.
 */
export function usePaymentTabOnBack(): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!backMoves.has(event.data.action.type)) return;
        event.preventDefault();
        openPaymentTab();
      }),
    [navigation],
  );
}
