import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';

type Props = NativeStackScreenProps<ParamListBase>;

/** Stands in for a screen that is not built yet, so that every route exists. */
export function PlaceholderScreen({ navigation, route }: Props) {
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} showBackButton={navigation.canGoBack()} />
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </View>
  );
}

export function PlaceholderTab({ navigation, route }: Props) {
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
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: '#201640' },
});
