/*
 * Draws a pressable icon in the header's foreground colour. The label is its accessible name,
 * since an icon alone gives a screen reader nothing to read.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useColorRoles } from '@/theme/appearance';

/**
 * Taken from the icon set's own props, so an unknown icon name fails at type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

interface HeaderIconButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
}

export function HeaderIconButton({ icon, label, onPress }: HeaderIconButtonProps) {
  const roles = useColorRoles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={26} color={roles.onBrand} />
    </Pressable>
  );
}

/**
 * With the `hitSlop` of 8 on every side, the 48 square can take touches over up to 64 by 64, as
 * far as its parent's bounds allow.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
