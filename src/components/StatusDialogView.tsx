import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorRoles } from '@/theme/colorRoles';
import { charcoal, oramelPurple, transparent, white } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { ModalFrame } from './ModalFrame';
import type { StatusIndicator } from './statusIndicator';

interface StatusDialogViewProps {
  indicator: StatusIndicator;
  onOk: () => void;
}

export function StatusDialogView({ indicator, onOk }: StatusDialogViewProps) {
  const { show, state, message } = indicator;
  return (
    <ModalFrame isVisible={show} label={state === 'LOADING' ? 'Please wait...' : message} backdropColor={white} style={styles.box}>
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
              color={state === 'SUCCESS' ? colorRoles.success : colorRoles.failure}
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
  message: { ...typefaces.lato, fontSize: typeScale.xxl, color: charcoal, textAlign: 'center', marginTop: spacing.lg },
  button: {
    marginTop: spacing.xxl,
    minWidth: 120,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxxl,
    borderRadius: 24,
    backgroundColor: oramelPurple,
    alignItems: 'center',
  },
  buttonText: { ...typefaces.lato700, fontSize: typeScale.lg, color: white },
});
