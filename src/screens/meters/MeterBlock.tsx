/*
 * Turns a facility unit into display texts and draws them as one block. `meterBlockLines` does the
 * formatting without React, so a caller can use the same name as an accessibility label, and
 * `MeterBlock` lays the result out in one of two colour tones.
 */
import { Text, View } from 'react-native';

import { formatFacilityUnit, formatMeterId } from '@/format/facilityUnit';
import type { FacilityUnit } from '@/records/records';
import { themedStyles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';

export const NO_METER = '[No Meter Connected]';

/** The lines of a meter block, as the screen and its tests read them. */
export function meterBlockLines(unit: FacilityUnit): { name: string; meter: string; address: string; city: string; provider: string } {
  // Only a null or undefined meter number becomes `NO_METER`; an empty text would stay empty.
  // Without a provider name the last line is just its label, "Power provider: ".
  const lines = formatFacilityUnit(unit);
  return {
    name: lines.name,
    meter: formatMeterId(unit.meter?.displayedId) ?? NO_METER,
    address: lines.address,
    city: lines.city,
    provider: `Power provider: ${unit.facility?.powerManagerTeam?.name ?? ''}`,
  };
}

/** One meter: its unit's title, meter number, address and power provider. `inverse`: white on the brand colour. */
export function MeterBlock({ unit, inverse = false }: { unit: FacilityUnit; inverse?: boolean }) {
  const styles = useStyles();
  const { name, meter, address, city, provider } = meterBlockLines(unit);
  // The tone sets only the colour, so it combines with both the name and the line style. Empty
  // address or city texts are left out below, which avoids blank rows and doubled gaps.
  const tone = inverse ? styles.inverse : styles.plain;
  return (
    <View style={styles.block}>
      <Text style={[styles.name, tone]}>{name}</Text>
      <Text style={[styles.line, tone]}>{meter}</Text>
      {address ? <Text style={[styles.line, tone]}>{address}</Text> : null}
      {city ? <Text style={[styles.line, tone]}>{city}</Text> : null}
      <Text style={[styles.line, tone]}>{provider}</Text>
    </View>
  );
}

const useStyles = themedStyles((roles) => ({
  block: { gap: spacing.xxs },
  name: { ...typefaces.lato900, fontSize: font(typeScale.lg), marginBottom: spacing.xxs },
  line: { ...typefaces.lato, fontSize: font(typeScale.sm) },
  plain: { color: roles.text },
  inverse: { color: roles.onBrand },
}));
