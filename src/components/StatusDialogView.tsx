/*
 * Turns one status record into a modal dialog with two faces: a spinner while the state is
 * `LOADING`, otherwise an icon, the message and an Ok button. It holds no state of its own: Ok
 * only calls `onOk`, and the dialog goes away once the caller passes a record whose `show` is
 * false. `ModalFrame` gets no `closeModal`, so neither a backdrop tap nor a close request
 * dismisses it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { themedStyles, useColorRoles } from '@/theme/appearance';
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
  const roles = useColorRoles();
  const styles = useStyles();
  // While `state` is `LOADING`, `message` is ignored and the fixed waiting text serves as both
  // label and content. Below, any state other than `LOADING` and `SUCCESS` takes the error icon,
  // label and colour.
  const { show, state, message } = indicator;
  return (
    <ModalFrame isVisible={show} label={state === 'LOADING' ? 'Please wait...' : message} backdropColor={roles.statusBackdrop} style={styles.box}>
      {state === 'LOADING' ? (
        <View style={styles.content} accessibilityRole="progressbar" accessibilityLabel="Please wait...">
          <ActivityIndicator size="large" color={roles.brandText} />
          <Text style={styles.message}>Please wait...</Text>
        </View>
      ) : (
        <View style={styles.content} accessibilityRole="alert">
          <View accessibilityRole="image" accessibilityLabel={state === 'SUCCESS' ? 'Success' : 'Error'}>
            <Ionicons
              name={state === 'SUCCESS' ? 'checkmark-circle-outline' : 'close-circle-outline'}
              size={96}
              color={state === 'SUCCESS' ? roles.success : roles.failure}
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

/**
 * `box` reaches `ModalFrame` as `style`, which is applied after the frame's own box style, so this
 * background replaces the surface colour while the padding and width limit stay.
 */
const useStyles = themedStyles((roles) => ({
  box: { backgroundColor: roles.none },
  content: { alignItems: 'center' },
  message: { ...typefaces.lato, fontSize: typeScale.xxl, color: roles.text, textAlign: 'center', marginTop: spacing.lg },
  button: {
    marginTop: spacing.xxl,
    minWidth: 120,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxxl,
    borderRadius: 24,
    backgroundColor: roles.brand,
    alignItems: 'center',
  },
  buttonText: { ...typefaces.lato700, fontSize: typeScale.lg, color: roles.onBrand },
}));
