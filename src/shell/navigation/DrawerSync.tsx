import { useDrawerStatus } from '@react-navigation/drawer';
import { useNavigation, type DrawerActionType } from '@react-navigation/native';
import { DrawerActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import { actionType, useGlobalDispatch, useGlobalState } from '@/state/store';

/** Keeps the drawer and the store's `openDrawer` flag in step, both ways. */
export function DrawerSync() {
  const navigation = useNavigation();
  const status = useDrawerStatus();
  const { openDrawer } = useGlobalState();
  const dispatch = useGlobalDispatch();
  const wanted = useRef(openDrawer);

  useEffect(() => {
    wanted.current = openDrawer;
    const action: DrawerActionType = openDrawer ? DrawerActions.openDrawer() : DrawerActions.closeDrawer();
    navigation.dispatch(action);
    if (openDrawer) void trackAmplitudeEventProperty('opened menu');
  }, [openDrawer, navigation]);

  useEffect(() => {
    // Opened or closed by the resident (swipe, backdrop, back button): tell the store, which
    // records an opening as the menu button's would be.
    if (status === 'closed' && wanted.current) dispatch({ type: actionType.SET_DRAWER, data: false });
    if (status === 'open' && !wanted.current) dispatch({ type: actionType.SET_DRAWER, data: true });
  }, [status, dispatch]);

  return null;
}
