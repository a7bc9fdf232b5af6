/*
 * Chooses what the top of the home tab shows from the request status and the unit: placeholders,
 * an error with a retry, an empty block, or the heading with the cards. A prepaid unit gets a
 * single energy credits card, and other units get a pager with two cards. The fold state and the
 * page number live in the main component and go down as props, while taps and page changes come
 * back through callbacks. Below the cards stands a contact box for the unit's energy provider.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import type { FacilityUnit, Kobo } from '@/records/records';
import { trackAmplitudeEventProperty } from '@/shared/analyticsProperties';
import type { RequestStatus } from '@/state/requestStateTypes';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import {
  responsiveFontReference412ScreenWidth as font,
  responsiveHeightReference732ScreenHeight as height,
} from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { BalanceCardCurrentSpend } from './BalanceCardCurrentSpend';
import { BalanceCardEnergyCredits } from './BalanceCardEnergyCredits';
import { BalanceCardHeading } from './BalanceCardHeading';
import { BalanceCardMeterBalance } from './BalanceCardMeterBalance';
import { BalanceCardPager } from './BalanceCardPager';
import { isPrepaid } from './balanceTexts';
import { EnergyProviderContact } from './EnergyProviderContact';
import type { HomeNavigation } from './homeNavigation';

export interface BalanceCardsProps {
  /** The facility-unit request's status. */
  status: RequestStatus;
  /**
   * Null and undefined are treated alike: after a successful request either one gives an empty
   * block.
   */
  facilityUnit?: FacilityUnit | null;
  navigation: HomeNavigation;
  /** Repeats the facility-unit request and stores its result. */
  refresh: () => void;
  /** The month's spend so far, for the current spend card. */
  monthSpendCents?: Kobo | null;
  /** The cost of each recent full day of a prepaid unit, for its days of credit left. */
  recentDailyCostsCents?: readonly Kobo[] | null;
}

/**
 * Takes the index of the card being left, which must match the order of the pager's children: 0 is
 * the meter balance, and any other index counts as the current spend.
 */
const swipeEvent = (left: number) => (left === 0 ? 'swiped from_meter_balance' : 'swiped from_current_spend');

function LoadingFace() {
  const styles = useStyles();
  return (
    <View style={styles.loading}>
      <LoadingPlaceholder height={height(18)} marginBottom={spacing.xl} />
      <LoadingPlaceholder height={height(14)} marginBottom={spacing.md} marginLeft={spacing.xxxl * 2} marginRight={spacing.xxxl * 2} />
      <LoadingPlaceholder height={height(44)} marginBottom={spacing.md} marginLeft={spacing.xxxl} marginRight={spacing.xxxl} />
      <LoadingPlaceholder height={height(14)} marginBottom={spacing.sm} marginLeft={spacing.xxl} marginRight={spacing.xxl} />
      <LoadingPlaceholder height={height(14)} marginLeft={spacing.xxl} marginRight={spacing.xxl} />
    </View>
  );
}

/**
 * Holds no state: a press just calls onRetry, and the message stays until the parent passes
 * another status.
 */
function ErrorFace({ onRetry }: { onRetry: () => void }) {
  const roles = useColorRoles();
  const styles = useStyles();
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>Failed to load data.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={onRetry} style={styles.retry}>
        <Ionicons name="refresh" size={font(18)} color={roles.brandText} />
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/** The purple top of the home tab: the unit's title and where the resident's money stands. */
export function BalanceCards({ status, facilityUnit, navigation, refresh, monthSpendCents, recentDailyCostsCents }: BalanceCardsProps) {
  const styles = useStyles();
  // Both are held here, above the faces, so a reload of the unit keeps them.
  const [unfolded, setUnfolded] = useState(false);
  // Index of the visible postpaid card, 0 or 1. The pager receives it as a prop, so it can be
  // mounted again on the same card.
  const [page, setPage] = useState(0);

  // The page is set first, and the event is sent without waiting for it, so the cards never depend
  // on analytics. Going from the first card to the second calls this with next 1 and left 0, which
  // sends 'swiped from_meter_balance'.
  const onPageChange = (next: number, left: number) => {
    setPage(next);
    void trackAmplitudeEventProperty(swipeEvent(left));
  };

  // The status is checked before the unit, so a unit from an earlier request is hidden during a
  // reload or after a failure. These returns must stay below the hooks, because React needs the
  // same hooks to run on every render.
  if (status === 'LOADING') return <LoadingFace />;
  if (status === 'ERROR') return <ErrorFace onRetry={refresh} />;
  // Without a unit just the block's top padding is visible, and the contact box is left out too.
  if (!facilityUnit) return <View style={styles.block} />;

  return (
    <View>
      <View style={styles.block}>
        <BalanceCardHeading
          facilityUnit={facilityUnit}
          unfolded={unfolded}
          onToggle={() => setUnfolded((shown) => !shown)}
          navigation={navigation}
        />
        {isPrepaid(facilityUnit) ? (
          <BalanceCardEnergyCredits facilityUnit={facilityUnit} navigation={navigation} recentDailyCostsCents={recentDailyCostsCents} />
        ) : (
          <BalanceCardPager page={page} onPageChange={onPageChange}>
            <BalanceCardMeterBalance facilityUnit={facilityUnit} />
            <BalanceCardCurrentSpend facilityUnit={facilityUnit} monthSpendCents={monthSpendCents} />
          </BalanceCardPager>
        )}
      </View>
      <View style={styles.contact}>
        <View style={styles.contactRow}>
          <View style={styles.contactBackdrop} />
          <View style={styles.contactBox}>
            <EnergyProviderContact energyProvider={facilityUnit.facility?.powerManagerTeam} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop's 50% is measured against contactRow, which has no vertical padding and is
 * therefore as high as the box itself. The space below the box belongs to the outer contact style
 * for that reason: moved into the row, it would push the colour edge below the box's middle. The
 * backdrop also has to come before the box in the tree, so that the box is painted over it.
 */
const useStyles = themedStyles((roles) => ({
  block: { backgroundColor: roles.brand, paddingTop: spacing.sm },
  loading: { backgroundColor: roles.brand, paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxxl },
  failure: {
    backgroundColor: roles.brand,
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxxl,
    paddingBottom: spacing.xxxl,
  },
  failureText: { ...typefaces.lato, fontSize: font(typeScale.lg), color: roles.onBrand, marginBottom: spacing.lg },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: roles.surface,
    borderRadius: 20,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
  retryText: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.brandText, marginLeft: spacing.sm },
  contact: { paddingBottom: spacing.lg, backgroundColor: roles.page },
  contactRow: { paddingHorizontal: spacing.lg },
  // The box's upper half stands on the purple, its lower half on the page below.
  contactBackdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: '50%', backgroundColor: roles.brand },
  contactBox: {
    backgroundColor: roles.surface,
    borderRadius: 12,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    shadowColor: roles.softShadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
}));
