import { StyleSheet, Text, View } from 'react-native';

import { darkGrey, mediumGrey } from '@/theme/colors';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

/** The dotted box of a fee list with nothing in it. */
export function FeesNone() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>No fees</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: mediumGrey,
    borderRadius: 6,
    paddingVertical: spacing.lgPlus,
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  text: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: darkGrey },
});
