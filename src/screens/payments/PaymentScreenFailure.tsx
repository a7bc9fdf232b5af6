/*
 * Draws a centred error message with a retry button; it holds no state and makes no request,
 * leaving both to the screen that passes onRetry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { charcoal, oramelPurple, white } from '../../theme/colors';
import { responsiveFontReference412ScreenWidth as font } from '../../theme/responsive';
import { typefaces } from '../../theme/typefaces';

/** "Failed to load data." and a "Retry" that repeats the screen's own requests. */
export function PaymentScreenFailure({ onRetry }: { onRetry: () => void }) {
  // onRetry goes straight to onPress, so at run time it is called with the press event. A callback
  // with an optional parameter would take that event as its argument.
  return (
    <View style={styles.face}>
      <Text style={styles.message}>Failed to load data.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="refresh" size={18} color={white} />
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * The two font sizes go through font(), while the paddings, the gap and the icon's size stay fixed
 * numbers.
 */
const styles = StyleSheet.create({
  face: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 20 },
  message: { ...typefaces.lato, fontSize: font(16), color: charcoal, marginBottom: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: oramelPurple,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  pressed: { opacity: 0.7 },
  buttonText: { ...typefaces.lato700, fontSize: font(15), color: white },
});
