/*
 * Draws a modal in two layers: a full-screen backdrop first, then a centring layer that holds the
 * caller's children in a box. Whether `closeModal` is given decides both ways out, the backdrop
 * tap and the platform's own close request. Visibility stays with the caller, since nothing here
 * changes `isVisible`.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { themedStyles, useColorRoles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';

export interface ModalFrameProps {
  isVisible: boolean;
  /** What a screen reader calls the dialog, usually its heading. */
  label: string;
  closeModal?: () => void;
  style?: StyleProp<ViewStyle>;
  backdropColor?: string;
  children?: ReactNode;
}

/** A centred box over a backdrop; tapping the backdrop closes it only when `closeModal` is given. */
export function ModalFrame({ isVisible, label, closeModal, style, backdropColor, children }: ModalFrameProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  // The last entry sets only the background, so a caller's colour is still drawn at the 0.9
  // opacity of `styles.backdrop`.
  const backdropStyle = [StyleSheet.absoluteFill, styles.backdrop, { backgroundColor: backdropColor ?? roles.backdrop }];
  return (
    <Modal visible={isVisible} aria-label={label} transparent animationType="fade" onRequestClose={() => closeModal?.()} statusBarTranslucent>
      <View style={styles.fill}>
        {closeModal ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Close" style={backdropStyle} onPress={closeModal} />
        ) : (
          <View style={backdropStyle} />
        )}
        <View style={styles.centre}>
          <View style={[styles.box, style]}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `box-none` lets taps beside the box pass through the centring layer, which covers the whole
 * backdrop; without it the backdrop's `Pressable` would get no presses.
 */
const useStyles = themedStyles((roles) => ({
  fill: { flex: 1 },
  backdrop: { opacity: 0.9 },
  centre: { flex: 1, pointerEvents: 'box-none', alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  box: { backgroundColor: roles.surface, borderRadius: 12, padding: spacing.xl, maxWidth: 480, width: '100%' },
}));
