/*
 * Covers its parent with a veil and one centred message, exposed to screen readers as an alert. It
 * takes no props and checks nothing itself, so the caller decides when to mount it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { fontSize16 } from '@/theme/fontSizes';
import { responsiveFontReference412ScreenWidth } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';

export const NO_METER_TEXT = 'Your facility manager has not yet connected your profile to a meter.';

/** Lies over the whole screen while the unit has no meter. */
export function NoMeterOverlay() {
  const styles = useStyles();
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text style={styles.text}>{NO_METER_TEXT}</Text>
    </View>
  );
}

/**
 * absoluteFill takes the panel out of the layout and pins it to its parent's edges, so what it
 * covers depends on where it is mounted.
 */
const useStyles = themedStyles((roles) => ({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: roles.noMeterVeil,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
  },
  text: {
    ...typefaces.lato700,
    color: roles.onBrand,
    textAlign: 'center',
    fontSize: responsiveFontReference412ScreenWidth(fontSize16),
  },
}));
