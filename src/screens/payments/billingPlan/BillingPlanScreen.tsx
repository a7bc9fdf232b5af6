import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { billingPlanInfo } from '@/api/endpoints/facilityUnit';
import { ScreenFrame, useScreenFrameStyles } from '@/components/ScreenFrame';
import type { BillingPlanParams } from '@/routes/routeParams';
import type { RootScreenProps } from '@/routes/routes';
import { useRequestState } from '@/shared/useRequestState';
import { navigateToAuth } from '@/shared/viewedUnit';
import { BillingPlanFigures } from './BillingPlanFigures';
import { BillingPlanNotice } from './BillingPlanNotice';
import { useBillingPlanView } from './billingPlanView';

type Props = RootScreenProps<'BillingPlan'>;

const isSet = (id: BillingPlanParams['notificationId']) => id !== undefined && id !== null && id !== '';

/**
 * The billing plan of the viewed unit: tariff, minimum balance and fees, and, while a change
 * is scheduled, the upcoming plan beside the one in force. A failed load shows no message:
 * the figures keep their loading bars.
 */
export function BillingPlanScreen({ navigation, route }: Props) {
  const screenFrameStyles = useScreenFrameStyles();
  const params = route.params ?? {};
  const request = useRequestState(() => billingPlanInfo(), navigateToAuth);
  const view = useBillingPlanView(request.data, params.showUpcomingPlan === true);

  // The screen loads when it opens; each later notification that leads here loads it again.
  const { refresh } = request;
  const shownNotification = useRef(params.notificationId);
  useEffect(() => {
    if (params.notificationId === shownNotification.current) return;
    shownNotification.current = params.notificationId;
    if (isSet(params.notificationId)) refresh();
  }, [params.notificationId, refresh]);

  const showNotice = request.status === 'SUCCESS' && view.hasUpcoming && view.changeDate !== undefined;

  return (
    <ScreenFrame navigation={navigation} title="BILLING PLAN">
      <ScrollView contentContainerStyle={screenFrameStyles.content}>
        <View style={screenFrameStyles.card}>
          {showNotice && view.changeDate !== undefined ? (
            <BillingPlanNotice viewingUpcoming={view.viewingUpcoming} changeDate={view.changeDate} onSwitch={view.switchView} />
          ) : null}
          <BillingPlanFigures figures={view.figures} settling={view.settling} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}
