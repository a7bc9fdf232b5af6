/*
 * Shows the resident's viewed meter in a brand-coloured band and the remaining ones as tappable
 * cards below. The resident is requested afresh on opening, the roles are split by the viewed unit
 * in the store, and a tap hands the chosen unit to the switch hook. A successful switch changes
 * that store value, which redraws both parts; a failed one reports through the status dialog and
 * leaves them as they were.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { getUser } from '@/api/endpoints/user';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { SplitBackground } from '@/components/SplitBackground';
import { useStatusDialog } from '@/components/useStatusDialog';
import type { RootScreenProps } from '@/routes/routes';
import { useRequestState } from '@/shared/useRequestState';
import { navigateToAuth } from '@/shared/viewedUnit';
import { useGlobalState } from '@/state/store';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { screenTitle } from '@/theme/screenTitle';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { meterBlockLines, MeterBlock } from './MeterBlock';
import { splitMeterRoles } from './meterRoles';
import { useMeterSwitch } from './useMeterSwitch';

type Props = RootScreenProps<'MyMeters'>;

/**
 * Serves both as the visible line in the band and as the accessibility hint of each card, so the
 * two cannot drift apart.
 */
const HINT = 'Tap on any meter to set it as your viewable meter';

/**
 * Stands in for a meter. Loading shows it in both parts, while a switch shows it only in the band,
 * so the cards stay in place under the tap.
 */
function PlaceholderBlock() {
  const styles = useStyles();
  return (
    <View style={styles.placeholderBlock}>
      <LoadingPlaceholder height={90} />
    </View>
  );
}

/** "ALL METERS": the viewable meter, and the resident's other meters, any of which a tap makes the viewable one. */
export function MyMetersScreen({ navigation }: Props) {
  const roles = useColorRoles();
  const styles = useStyles();
  const { auth } = useGlobalState();
  const userRequest = useRequestState(() => getUser(), navigateToAuth);
  // `setIndicator` goes to the switch hook, which reports a failed switch through it.
  // `StatusDialog` must stay in the tree below for that message to appear.
  const { StatusDialog, setIndicator } = useStatusDialog();

  // Without an answer the resident's roles are those the store was signed in with, rather
  // than none: a failed request must not tell a resident with several meters they have no others.
  const user = userRequest.status === 'SUCCESS' ? (userRequest.data ?? auth.user) : userRequest.status === 'ERROR' ? auth.user : null;
  // On a successful switch the hook also writes this `user` to the device. It is null while the
  // request runs, but no card is drawn then, so a tap cannot start a switch without it.
  const { switching, switchTo } = useMeterSwitch(user, setIndicator);
  // With roles on units 11, 12 and 13 and 12 viewed, `current` is the role on 12 and `others` are
  // those on 11 and 13. If no role matches the viewed unit, `current` is null, the viewable area
  // stays empty and all three are listed.
  const { current, others } = splitMeterRoles(user, auth.currentFacilityUnitId);
  // While loading, `user` is null and `others` is empty, the same as for a resident with one
  // meter. The render below therefore has to test `loading` before the length, or "No additional
  // meters" would show until the answer came.
  const loading = userRequest.status === 'LOADING';

  // During a switch the cards are disabled but still drawn. The hook also ignores a second call
  // while one runs, which covers a tap that lands before the disabled state is drawn.
  return (
    <View style={styles.page}>
      <SplitBackground />
      <HeaderBar navigation={navigation} showBackButton />
      <ScrollView contentContainerStyle={styles.scroll}>
        {/* The brand band holds everything down to the hint, whatever the phone's height; the
            split picture behind shows only when the list is pulled past its ends. */}
        <View style={styles.band}>
          <Text accessibilityRole="header" style={styles.title}>
            ALL METERS
          </Text>

          <Text style={styles.heading}>Currently Viewable Meter</Text>
          {loading || switching ? (
            <PlaceholderBlock />
          ) : (
            <View style={styles.viewable} accessibilityLabel={current ? meterBlockLines(current.facilityUnit).name : undefined}>
              {current ? <MeterBlock unit={current.facilityUnit} inverse /> : null}
            </View>
          )}
          <View style={styles.rule} />

          <Text style={styles.heading}>My Other Meters</Text>
          {!loading && others.length > 0 ? (
            <View style={styles.hint}>
              <Ionicons name="information-circle-outline" size={18} color={roles.onBrand} />
              <Text style={styles.hintText}>{HINT}</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.list}>
          {loading ? (
            <PlaceholderBlock />
          ) : others.length > 0 ? (
            others.map((role) => (
              <Pressable
                key={String(role.id)}
                accessibilityRole="button"
                accessibilityLabel={meterBlockLines(role.facilityUnit).name}
                accessibilityHint={HINT}
                accessibilityState={{ disabled: switching }}
                disabled={switching}
                onPress={() => void switchTo(role.facilityUnit.id)}
                style={({ pressed }) => [styles.card, pressed && styles.pressed]}
              >
                <MeterBlock unit={role.facilityUnit} />
              </Pressable>
            ))
          ) : (
            <View style={styles.card}>
              <Text style={styles.none}>No additional meters</Text>
            </View>
          )}
        </View>
      </ScrollView>
      <StatusDialog />
    </View>
  );
}

/**
 * `flexGrow` on both `scroll` and `list` stretches a short list to the bottom of the page, so its
 * own background covers the split picture there.
 */
const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.page },
  scroll: { flexGrow: 1 },
  band: { backgroundColor: roles.brand, paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.md },
  title: screenTitle,
  heading: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.onBrand, marginBottom: spacing.sm },
  viewable: { paddingVertical: spacing.sm },
  placeholderBlock: { paddingVertical: spacing.sm },
  rule: { height: 1, backgroundColor: roles.onBrand, opacity: 0.5, marginTop: spacing.sm, marginBottom: spacing.lg },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  hintText: { ...typefaces.lato, flex: 1, fontSize: font(typeScale.xs), color: roles.onBrand },
  list: { flexGrow: 1, backgroundColor: roles.page, padding: spacing.lg, paddingBottom: spacing.xxxxl },
  card: { backgroundColor: roles.surface, borderRadius: 10, padding: spacing.lg, marginBottom: spacing.md },
  pressed: { opacity: 0.7 },
  none: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.muted, textAlign: 'center' },
}));
