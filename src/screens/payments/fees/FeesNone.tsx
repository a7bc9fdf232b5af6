/*
 * Draws the placeholder for an empty fee list: a dotted, rounded box with its text centred in it,
 * both coloured from the theme's roles.
 */
import { Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

/** The dotted box of a fee list with nothing in it. */
export function FeesNone() {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>No fees</Text>
    </View>
  );
}

/**
 * A hook made from the colour roles, so it has to be called while the component renders.
 */
const useStyles = themedStyles((roles) => ({
  box: {
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: roles.disabled,
    borderRadius: 6,
    paddingVertical: spacing.lgPlus,
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  text: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.muted },
}));
