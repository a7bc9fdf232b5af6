/*
 * Draws a page with the header bar and the route's own name in the middle, in one form for stack
 * routes and one for tabs.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { colorRoles } from '../../theme/colorRoles';
import { typeScale } from '../../theme/typeScale';
import type { RootScreenProps, StackRouteName, TabRouteName, TabScreenProps } from './routes';

/** Stands in for a screen that is not built yet, so that every route exists. */
export function PlaceholderScreen({ navigation, route }: RootScreenProps<StackRouteName>) {
  // The back button is asked for only when there is somewhere to return to; canGoBack() is false
  // for a first route with nothing under it.
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} showBackButton={navigation.canGoBack()} />
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </View>
  );
}

/**
 * A tab asks for no back button, as it sits at the base of its navigator.
 */
export function PlaceholderTab({ navigation, route }: TabScreenProps<TabRouteName>) {
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} />
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorRoles.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: typeScale.xxl, color: colorRoles.brand },
});
