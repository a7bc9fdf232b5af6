/*
 * Draws the error face of the payment tab: a centred message over a retry button. It keeps no
 * state and does not know which request failed. PaymentScreen shows it while either status is
 * ERROR and passes refreshBoth, so a press repeats both requests, and the face gives way to the
 * list once neither status is ERROR.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

/** "Failed to load data." and a "Retry" that repeats the screen's own requests. */
export function PaymentScreenFailure({ onRetry }: { onRetry: () => void }) {
  const roles = useColorRoles();
  const styles = useStyles();
  // Only the message and the button are drawn here; the header bar and the title above them belong
  // to PaymentScreen.
  return (
    <View style={styles.face}>
      <Text style={styles.message}>Failed to load data.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="refresh" size={18} color={roles.onBrand} />
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  face: { alignItems: 'center', paddingVertical: spacing.xxxxl, paddingHorizontal: spacing.xl },
  message: { ...typefaces.lato, fontSize: font(typeScale.lg), color: roles.text, marginBottom: spacing.lg },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: roles.brand,
    borderRadius: 6,
    paddingVertical: spacing.smPlus,
    paddingHorizontal: spacing.xxl,
  },
  pressed: { opacity: 0.7 },
  buttonText: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.onBrand },
}));
