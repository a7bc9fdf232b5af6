/*
 * A header for screens that need only a way back, built from the shared frame and icon button.
 */
import { StyleSheet, View } from 'react-native';

import { HeaderFrame, type HeaderNavigation } from './HeaderFrame';
import { HeaderIconButton } from './HeaderIconButton';

/** The purple bar with only a back chevron. */
export function BackHeader({ navigation }: { navigation: HeaderNavigation }) {
  return (
    <HeaderFrame>
      <HeaderIconButton icon="chevron-back" label="Go back" onPress={() => navigation.goBack()} />
      <View style={styles.rest} />
    </HeaderFrame>
  );
}

/**
 * Takes up the width left beside the chevron.
 */
const styles = StyleSheet.create({ rest: { flex: 1 } });
