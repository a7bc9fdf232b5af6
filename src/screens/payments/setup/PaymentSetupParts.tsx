// The controls the set-up's activities are made of.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useColorRoles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import {
  responsiveFontReference412ScreenWidth as font,
  responsiveHeightReference732ScreenHeight as height,
  responsiveWidthReference412ScreenWidth as width,
} from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';

/**
 * Side of the tick box; the checkmark inside is 16 on the same scale, which leaves room for the
 * border.
 */
const BOX = width(22);

/**
 * Keeps no state: it draws the checked value it is given and reports a press, so the tick changes
 * only when the parent passes a new value.
 */
export function Checkbox({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  const roles = useColorRoles();
  const styles = useStyles();
  // The whole row is pressable, label included, and hitSlop extends the touch area by 6 on each
  // side. Tests find the control by its role and label.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      hitSlop={6}
      style={styles.checkRow}
    >
      <View style={[styles.box, checked && styles.boxTicked]}>
        {checked ? <Ionicons name="checkmark" size={width(16)} color={roles.onBrand} /> : null}
      </View>
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The option does not know its neighbours, so keeping at most one selected is up to the parent
 * that sets these values.
 */
export interface ChoiceOptionProps {
  label: string;
  /**
   * Smaller text under the label; an empty string shows no line, like an absent one. It is not
   * part of the accessibility label.
   */
  secondLine?: string;
  selected: boolean;
  /**
   * Dims the option and blocks onPress, but leaves the selected mark as it is.
   */
  disabled?: boolean;
  onPress: () => void;
}

/** One of a set of options of which at most one is selected. */
export function ChoiceOption({ label, secondLine, selected, disabled = false, onPress }: ChoiceOptionProps) {
  const styles = useStyles();
  // The disabled prop stops the press, while aria-disabled tells assistive technology about it;
  // both have to follow the same value.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.option, disabled && styles.dimmed]}
    >
      <View style={[styles.radio, selected && styles.radioSelected]}>{selected ? <View style={styles.dot} /> : null}</View>
      <View style={styles.optionTexts}>
        <Text style={styles.optionLabel}>{label}</Text>
        {secondLine ? <Text style={styles.optionSecondLine}>{secondLine}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * One of the wizard's two buttons; the kind changes only the colours, and what a press does is
 * left entirely to onPress.
 */
export function WizardButton({
  label,
  onPress,
  disabled = false,
  kind,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  kind: 'back' | 'next';
}) {
  const styles = useStyles();
  // The style is a function because the pressed state is known only to Pressable. Later entries
  // win, so the opacity for pressed would replace the dimmed one if both applied.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        kind === 'next' ? styles.buttonNext : styles.buttonBack,
        disabled && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, kind === 'next' ? styles.buttonTextNext : styles.buttonTextBack]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows each message as an alert on its own line, and nothing for an empty list.
 */
export function RedLines({ lines }: { lines: string[] }) {
  const styles = useStyles();
  // The text itself is the key, so the lines passed in must differ from one another; two equal
  // messages would clash.
  return (
    <>
      {lines.map((line) => (
        <Text key={line} style={styles.red} accessibilityRole="alert">
          {line}
        </Text>
      ))}
    </>
  );
}

/**
 * Outer diameter of the radio mark. The dot takes half of it, and each corner radius is half of
 * its own element's width, which keeps both of them round.
 */
const RADIO = width(20);

/**
 * Shared by all the controls above. Both buttons have flex 1, so they divide a row equally when
 * placed side by side.
 */
const useStyles = themedStyles((roles) => ({
  checkRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: roles.brandText,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  boxTicked: { backgroundColor: roles.brand },
  checkLabel: { ...typefaces.lato700, fontSize: font(fontSizes.fontSize16), color: roles.text },
  option: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.sm },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 1.5,
    borderColor: roles.brandText,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
    marginTop: 1,
  },
  radioSelected: { borderWidth: 2 },
  dot: { width: RADIO / 2, height: RADIO / 2, borderRadius: RADIO / 4, backgroundColor: roles.brand },
  optionTexts: { flex: 1 },
  optionLabel: { ...typefaces.lato700, fontSize: font(fontSizes.fontSize15), color: roles.text },
  optionSecondLine: { ...typefaces.lato, fontSize: font(fontSizes.fontSize12), color: roles.muted, marginTop: spacing.xxs },
  dimmed: { opacity: 0.4 },
  button: {
    flex: 1,
    height: height(46),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: roles.brandText,
  },
  buttonNext: { backgroundColor: roles.brand },
  buttonBack: { backgroundColor: roles.surface },
  pressed: { opacity: 0.7 },
  buttonText: { ...typefaces.rubik500, fontSize: font(fontSizes.fontSize16) },
  buttonTextNext: { color: roles.onBrand },
  buttonTextBack: { color: roles.brandText },
  red: { ...typefaces.lato, fontSize: font(fontSizes.fontSize13), color: roles.owed, marginTop: spacing.sm },
}));
