/*
 * Draws the unit's name as a button that folds and unfolds the lines beneath it. The component
 * keeps no state of its own: it reports a press through `onToggle` and draws whatever `unfolded`
 * says, so the caller decides. Unfolded, it shows the meter's id, if there is a meter, and a link
 * to the list of meters.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { formatFacilityUnit, formatMeterId } from '@/format';
import type { FacilityUnit } from '@/records/records';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { NO_METER_TITLE } from './balanceTexts';
import type { HomeNavigation } from './homeNavigation';

export interface BalanceCardHeadingProps {
  facilityUnit: FacilityUnit;
  /**
   * Sets the caret's direction, the expanded state told to screen readers, and whether the lines
   * below the title are drawn.
   */
  unfolded: boolean;
  onToggle: () => void;
  navigation: HomeNavigation;
}

/** The unit's title; unfolded, its meter and the way to the other meters. */
export function BalanceCardHeading({ facilityUnit, unfolded, onToggle, navigation }: BalanceCardHeadingProps) {
  const roles = useColorRoles();
  const styles = useStyles();
  const meter = facilityUnit.meter;
  // A unit without a meter gets the fixed title instead of its own name, and no caret. The title
  // can still be pressed, and unfolding it then shows the link alone.
  const title = meter ? formatFacilityUnit(facilityUnit).name : NO_METER_TITLE;
  // Null here, not an empty text, so that no blank line with its margin is drawn above the link.
  const meterLine = meter ? formatMeterId(meter.displayedId) : null;

  return (
    <View style={styles.heading}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={unfolded}
        onPress={onToggle}
        style={styles.titleRow}
      >
        <Text style={styles.title}>{title}</Text>
        {meter ? (
          <Ionicons name={unfolded ? 'caret-up' : 'caret-down'} size={font(14)} color={roles.onBrand} style={styles.caret} />
        ) : null}
      </Pressable>
      {unfolded ? (
        <>
          {meterLine ? <Text style={styles.meterLine}>{meterLine}</Text> : null}
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="View All Meters"
            hitSlop={8}
            onPress={() => navigation.navigate('MyMeters')}
          >
            <Text style={styles.link}>View All Meters</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The row is capped at the full width and the title may shrink, so a long unit name wraps instead
 * of pushing the caret off the screen.
 */
const useStyles = themedStyles((roles) => ({
  heading: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingTop: spacing.md, paddingBottom: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  title: { ...typefaces.lato700, fontSize: font(typeScale.xl), color: roles.onBrand, textAlign: 'center', flexShrink: 1 },
  caret: { marginLeft: spacing.xs },
  meterLine: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.onBrand, marginTop: spacing.xs },
  link: {
    ...typefaces.lato600,
    fontSize: font(typeScale.sm),
    color: roles.warning,
    textDecorationLine: 'underline',
    marginTop: spacing.xs,
  },
}));
