/*
 * Lays out a form in a modal frame: a money input, an optional notice and a save button. It keeps
 * no state of its own; the text, the saving flag and the notice come in as props, and edits,
 * saving and closing go out through callbacks. The caller therefore decides when the dialog closes
 * and what a save does.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { ModalFrame } from '@/components/ModalFrame';
import { MoneyInput } from '@/components/MoneyInput';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

export interface TargetBudgetDialogProps {
  isVisible: boolean;
  /** The money text in the input. */
  amountText: string;
  /**
   * The caller has to pass the new text back as `amountText`, since the dialog holds no copy of
   * it.
   */
  onChangeAmount: (text: string) => void;
  /**
   * Disables the button and swaps its label for a spinner, which prevents a second press during a
   * save. The input and the closing callback stay connected meanwhile, so the caller must be ready
   * for either.
   */
  saving: boolean;
  /** What the dialog says of the last save when its outcome is not known. */
  notice?: string | null;
  /**
   * Receives no amount; the caller reads it from the text it already holds.
   */
  onSave: () => void;
  onClose: () => void;
}

/** "Update Target Budget": a naira amount and the button that saves it. */
export function TargetBudgetDialog({ isVisible, amountText, onChangeAmount, saving, notice, onSave, onClose }: TargetBudgetDialogProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  // A null, absent or empty notice leaves no gap, because its margin belongs to the text that is
  // then not drawn. The button keeps its accessibility label while the spinner replaces the
  // visible words.
  return (
    <ModalFrame isVisible={isVisible} label="Update Target Budget" closeModal={onClose}>
      <Text accessibilityRole="header" style={styles.title}>
        Update Target Budget
      </Text>
      <View style={styles.formLine}>
        <Text style={styles.sign}>₦</Text>
        <MoneyInput value={amountText} onChangeText={onChangeAmount} accessibilityLabel="Target budget" />
      </View>
      {notice ? (
        <Text accessibilityRole="alert" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="UPDATE TARGET BUDGET"
        aria-disabled={saving}
        aria-busy={saving}
        disabled={saving}
        onPress={onSave}
        style={[styles.button, saving && styles.buttonBusy]}
      >
        {saving ? <ActivityIndicator color={roles.onBrand} accessibilityLabel="Saving" /> : <Text style={styles.buttonText}>UPDATE TARGET BUDGET</Text>}
      </Pressable>
    </ModalFrame>
  );
}

/**
 * The button's radius is half its minimum height, 24 of 48, which gives it fully rounded ends at
 * that height.
 */
const useStyles = themedStyles((roles) => ({
  title: { ...typefaces.lato900, fontSize: font(typeScale.xxl), color: roles.brandText, textAlign: 'center' },
  formLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: spacing.xl,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: roles.border,
    borderRadius: 8,
  },
  notice: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.text, textAlign: 'center', marginBottom: spacing.lg },
  sign: { ...typefaces.lato700, fontSize: typeScale.xxl, color: roles.text, marginRight: spacing.xs },
  button: {
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: roles.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  buttonBusy: { opacity: 0.8 },
  buttonText: { ...typefaces.lato700, fontSize: font(typeScale.md), letterSpacing: 0.5, color: roles.onBrand },
}));
