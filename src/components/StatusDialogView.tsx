import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { charcoal, failureRed, oramelPurple, successGreen, transparent, white } from '../theme/colors';
import { typefaces } from '../theme/typefaces';
import { ModalFrame } from './ModalFrame';
import type { StatusIndicator } from './statusIndicator';

interface StatusDialogViewProps {
  indicator: StatusIndicator;
  onOk: () => void;
}

export function StatusDialogView({ indicator, onOk }: StatusDialogViewProps) {
  const { show, state, message } = indicator;
  return (
    <ModalFrame isVisible={show} backdropColor={white} style={styles.box}>
      {state === 'LOADING' ? (
        <View style={styles.content} accessibilityRole="progressbar" accessibilityLabel="Please wait...">
          <ActivityIndicator size="large" color={oramelPurple} />
          <Text style={styles.message}>Please wait...</Text>
        </View>
      ) : (
        <View style={styles.content} accessibilityRole="alert">
          <View accessibilityRole="image" accessibilityLabel={state === 'SUCCESS' ? 'Success' : 'Error'}>
            <Ionicons
              name={state === 'SUCCESS' ? 'checkmark-circle-outline' : 'close-circle-outline'}
              size={96}
              color={state === 'SUCCESS' ? successGreen : failureRed}
            />
          </View>
          <Text style={styles.message}>{message}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Ok" onPress={onOk} style={styles.button}>
            <Text style={styles.buttonText}>Ok</Text>
          </Pressable>
        </View>
      )}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: transparent },
  content: { alignItems: 'center' },
  message: { ...typefaces.lato, fontSize: 18, color: charcoal, textAlign: 'center', marginTop: 16 },
  button: {
    marginTop: 24,
    minWidth: 120,
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 24,
    backgroundColor: oramelPurple,
    alignItems: 'center',
  },
  buttonText: { ...typefaces.lato700, fontSize: 16, color: white },
});
