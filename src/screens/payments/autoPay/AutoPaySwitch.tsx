import { Pressable, StyleSheet, View } from 'react-native';

import { colorRoles } from '@/theme/colorRoles';
import { white } from '@/theme/colors';

const TRACK_ON = colorRoles.switchOn;
const TRACK_OFF = colorRoles.switchOff;

export interface AutoPaySwitchProps {
  value: boolean;
  label: string;
  disabled?: boolean;
  /** Asked with the opposite of `value`; the switch moves only when `value` does. */
  onChange: (wanted: boolean) => void;
}

/** A rounded track with a round knob: filled purple with the knob right when on, pale with the knob left when off. */
export function AutoPaySwitch({ value, label, disabled = false, onChange }: AutoPaySwitchProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onChange(!value)}
      style={[styles.track, { backgroundColor: value ? TRACK_ON : TRACK_OFF }, value ? styles.on : styles.off]}
    >
      <View style={styles.knob} />
    </Pressable>
  );
}

const TRACK_WIDTH = 50;
const TRACK_HEIGHT = 28;
const KNOB = 22;

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: (TRACK_HEIGHT - KNOB) / 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  on: { justifyContent: 'flex-end' },
  off: { justifyContent: 'flex-start' },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: white },
});
