/*
 * Shows what the viewed unit owes in fees: a table of rows, a total beneath it, and a link that
 * opens the energy provider's contact dialog. The unit comes from the store or, failing that, from
 * the route params, and its meter state feeds both the rows and the total. When there are no rows,
 * loading bars or a "no fees" note take the place of the total. The only state of its own is
 * whether the contact dialog has been asked for; the link sets it and closing the dialog clears
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { LoadingBar } from '@/components/LoadingBar';
import { SETTLING_MS, useSettlingFlag } from '@/components/LoadingBarSettling';
import { ScreenFrame, useScreenFrameStyles } from '@/components/ScreenFrame';
import type { FacilityUnit } from '@/records/records';
import type { RootScreenProps } from '@/routes/routes';
import { EnergyProviderContact } from '@/screens/home/EnergyProviderContact';
import { ProviderLogo } from '@/screens/home/ProviderLogo';
import { usePublishedUnit } from '@/shared/useViewedUnit';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { feeBreakdownRows, feesDueText } from './feeBreakdownRows';
import { FeeBreakdownTable } from './FeeBreakdownTable';
import { FeesNone } from './FeesNone';

type Props = RootScreenProps<'FeeBreakdown'>;

/**
 * The order of the checks matters: `typeof null` is also 'object', and `in` throws on null. Only
 * the presence of `id` is tested, so the other fields are still read with optional chaining.
 */
const isUnit = (value: unknown): value is FacilityUnit => typeof value === 'object' && value !== null && 'id' in value;

/** The fees the viewed unit owes now, due then past due, with the total and whom to ask. */
export function FeeBreakdownScreen({ navigation, route }: Props) {
  const screenFrameStyles = useScreenFrameStyles();
  const roles = useColorRoles();
  const styles = useStyles();
  const { unit: stored } = usePublishedUnit();
  // The hold matters only for an empty list; rows are drawn at once, whatever this flag says.
  const { settling } = useSettlingFlag(SETTLING_MS, true);
  // True from a press on the link until the dialog closes. `onClose` has to reset it, or the next
  // press would set true again and `openModal` would not change.
  const [contactAsked, setContactAsked] = useState(false);

  // The store holds the viewed unit; a notification opened before any tab loaded it passes the unit along.
  const passed = route.params?.facilityUnitData;
  // The stored unit wins even when the route passes one too. If neither has the shape of a unit,
  // this is undefined and the loading bars stay.
  const unit = isUnit(stored) ? stored : isUnit(passed) ? passed : undefined;

  const meterState = unit?.currentMeterState;
  // With no unit the meter state is undefined, and the row builder is called all the same.
  const rows = feeBreakdownRows(meterState);
  const provider = unit?.facility?.powerManagerTeam;
  // The service's balance, not the sum of the rows.
  const total = feesDueText(meterState?.chargedFeesDebitBalanceCents);

  // Called only when there are no rows. With a unit it gives bars during the hold and the note
  // afterwards; without one it gives bars even after the hold has ended.
  const emptyList = () => {
    // Without any unit there is nothing to tell, not even that no fees are owed.
    if (settling || !unit) {
      // Three bars stand in for rows, their fixed indexes serving as keys because the list never
      // changes.
      return [0, 1, 2].map((index) => <LoadingBar key={index} height={35} marginBottom={spacing.xs} />);
    }
    // Reached only with a unit at hand and the hold over, so the note always speaks about a known
    // unit.
    return <FeesNone />;
  };

  // The total's box is one accessible element with a joined label, so a screen reader speaks
  // "TOTAL DUE" and the amount together.
  return (
    <ScreenFrame navigation={navigation} title="PAYMENTS & ACTIVITY">
      <ScrollView contentContainerStyle={screenFrameStyles.content}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Return to Payments & Activity"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={16} color={roles.accent} />
          <Text style={styles.backText}>Return to Payments & Activity</Text>
        </Pressable>
        <View style={screenFrameStyles.card}>
          <Text style={styles.label}>FEES CURRENTLY DUE</Text>
          <FeeBreakdownTable rows={rows} />
          {rows.length === 0 ? emptyList() : null}
          {rows.length > 0 ? (
            <View style={styles.total} accessible accessibilityLabel={`TOTAL DUE ${total}`}>
              <Text style={styles.totalLabel}>TOTAL DUE</Text>
              <Text style={styles.totalAmount}>{total}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.question}>
          For questions or comments regarding fees,{' '}
          <Text
            accessibilityRole="link"
            accessibilityLabel="contact your service provider."
            onPress={() => setContactAsked(true)}
            style={styles.link}
          >
            contact your service provider.
          </Text>
        </Text>
        <ProviderLogo energyProvider={provider} />
      </ScrollView>
      {/* The shared contact block is kept out of sight: only its dialog shows, each time the link asks. */}
      <View style={styles.unseen} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <EnergyProviderContact energyProvider={provider} openModal={contactAsked} onClose={() => setContactAsked(false)} />
      </View>
    </ScreenFrame>
  );
}

/**
 * `unseen` takes the contact block out of the layout and gives it no size or opacity, yet leaves
 * it mounted, so it can still receive `openModal`.
 */
const useStyles = themedStyles((roles) => ({
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: spacing.lg },
  backText: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.accent, marginLeft: spacing.xs },
  label: { ...typefaces.lato900, fontSize: font(typeScale.sm), color: roles.text, letterSpacing: 0.5, marginBottom: spacing.sm },
  total: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.mdPlus },
  totalLabel: { ...typefaces.lato900, fontSize: font(typeScale.sm), color: roles.text, letterSpacing: 0.5 },
  totalAmount: { ...typefaces.lato900, fontSize: font(typeScale.lg), color: roles.text },
  question: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.muted, textAlign: 'center', marginTop: spacing.xxl, marginBottom: spacing.md },
  link: { ...typefaces.lato700, color: roles.accent, textDecorationLine: 'underline' },
  unseen: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
}));
