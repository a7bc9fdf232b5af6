import { Pressable, View } from 'react-native';

import { themedStyles, useColorRoles } from '@/theme/appearance';

export interface AutoPaySwitchProps {
  value: boolean;
  label: string;
  disabled?: boolean;
  /** Asked with the opposite of `value`; the switch moves only when `value` does. */
  onChange: (wanted: boolean) => void;
}

/** A rounded track with a round knob: filled purple with the knob right when on, pale with the knob left when off. */
export function AutoPaySwitch({ value, label, disabled = false, onChange }: AutoPaySwitchProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onChange(!value)}
      style={[styles.track, { backgroundColor: value ? roles.switchOn : roles.switchOff }, value ? styles.on : styles.off]}
    >
      <View style={styles.knob} />
    </Pressable>
  );
}

const TRACK_WIDTH = 50;
const TRACK_HEIGHT = 28;
const KNOB = 22;

const useStyles = themedStyles((roles) => ({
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
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: roles.knob },
}));
