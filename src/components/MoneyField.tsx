import { Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { fontSizes } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth as font, responsiveHeightReference732ScreenHeight as height } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { MoneyInput } from './MoneyInput';

export interface MoneyFieldProps {
  /** A money text, bare digits of kobo, or the empty text. */
  value: string;
  onChangeText?: (text: string) => void;
  editable: boolean;
  accessibilityLabel: string;
}

const ignore = () => undefined;

/** "₦" and a money input whose digits enter from the right; a field that cannot be edited is dimmed. */
export function MoneyField({ value, onChangeText, editable, accessibilityLabel }: MoneyFieldProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, !editable && styles.dimmed]}>
      <Text style={styles.sign}>₦</Text>
      <MoneyInput
        value={value}
        onChangeText={onChangeText ?? ignore}
        editable={editable}
        accessibilityLabel={accessibilityLabel}
        style={styles.input}
      />
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: roles.border,
    borderRadius: 6,
    backgroundColor: roles.surface,
    paddingHorizontal: spacing.md,
    height: height(44),
  },
  // The input dims itself as well; the sign and frame go with it.
  dimmed: { opacity: 0.6 },
  sign: { ...typefaces.lato700, fontSize: font(fontSizes.fontSize16), color: roles.brandText, marginRight: spacing.sm },
  input: { fontSize: font(fontSizes.fontSize16), paddingVertical: spacing.none, textAlign: 'right' },
}));
