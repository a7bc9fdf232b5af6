import { useFocusEffect } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback } from 'react';

import { trackAmplitudeEventProperty } from '../analyticsProperties';
import { PlaceholderTab } from './PlaceholderScreen';
import type { TabParamList } from './routes';

/** The Home tab until the dashboard lands: it records its visits like the real one. */
export function HomeTabPlaceholder(props: BottomTabScreenProps<TabParamList, 'Home'>) {
  useFocusEffect(
    useCallback(() => {
      trackAmplitudeEventProperty('viewed home');
    }, []),
  );
  return <PlaceholderTab {...(props as unknown as Parameters<typeof PlaceholderTab>[0])} />;
}
