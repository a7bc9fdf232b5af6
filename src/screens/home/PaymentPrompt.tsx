/*
 * Turns a meter state into one coloured line of text with a payment link under it, or into
 * nothing. `paymentPromptLine` decides the text, the tone and whether the line is narrow; the
 * component maps the tone to a theme colour shared by text and link, and picks the navigator for
 * the press.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { MeterState } from '@/records/records';
import { navigateRoot } from '@/routes/navigationRef';
import { useColorRoles } from '@/theme/appearance';
import type { ColorRole } from '@/theme/colorRoles';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { paymentPromptLine, type PaymentPromptTone } from './paymentPromptLine';

export interface PaymentPromptNavigation {
  navigate: (name: 'PaymentSetup') => void;
}

export interface PaymentPromptProps {
  /** The facility unit's `currentMeterState`. */
  meterState: MeterState | null | undefined;
  /** The screen's navigation; without it the root navigator opens the payment set-up. */
  navigation?: PaymentPromptNavigation;
}

/**
 * The `Record` type makes the compiler ask for an entry here whenever a tone is added.
 */
const toneColor: Record<PaymentPromptTone, ColorRole> = { danger: 'danger', warning: 'warning' };

/** One line saying why money is needed, with a "Make a Payment" link; nothing when all is paid. */
export function PaymentPrompt({ meterState, navigation }: PaymentPromptProps) {
  const { width } = useWindowDimensions();
  const roles = useColorRoles();
  const line = paymentPromptLine(meterState);
  // This return has to stay below the hooks, so that their order holds when the line appears or
  // disappears between renders.
  if (!line) return null;

  const color = roles[toneColor[line.tone]];
  // The screen's own navigation wins when it is given.
  const openPaymentSetup = () => (navigation ? navigation.navigate('PaymentSetup') : navigateRoot('PaymentSetup'));

  // A narrow line is held to two thirds of the window, 260 of 390 for example, and follows the
  // width when the window changes.
  return (
    <View style={styles.prompt}>
      <Text style={[styles.line, { color }, line.narrow && { maxWidth: (width * 2) / 3 }]}>{line.text}</Text>
      <Pressable accessibilityRole="link" accessibilityLabel="Make a Payment" onPress={openPaymentSetup} hitSlop={spacing.sm}>
        <Text style={[styles.line, styles.link, { color }]}>Make a Payment</Text>
      </Pressable>
    </View>
  );
}

/**
 * `link` is applied after `line`, so its heavier typeface overrides the regular one.
 */
const styles = StyleSheet.create({
  prompt: { alignItems: 'center', marginTop: spacing.md },
  line: {
    ...typefaces.lato,
    fontSize: responsiveFontReference412ScreenWidth(fontSizes.fontSize14),
    textAlign: 'center',
  },
  link: { ...typefaces.lato900, textDecorationLine: 'underline', marginTop: spacing.xxs },
});
