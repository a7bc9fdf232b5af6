/*
 * Shows one meter with the people who can use it, and lets a viewer who may manage them invite,
 * remove or promote others. The unit and its load state come from useViewedUnit, residentsView
 * turns the unit and the signed-in user into the lists, and the cards hand a press back to
 * useResidentActions, which opens the sheet and makes the call. A call that needs fresh data
 * reloads through the same request, so lists, placeholders and waiting actions all follow one
 * status. The status dialog is shared by those actions, and the invite modal gets the same two
 * reload functions.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { HeaderBar } from '@/components/HeaderBar';
import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { useStatusDialog } from '@/components/useStatusDialog';
import { config } from '@/config';
import { formatFacilityUnit } from '@/format/facilityUnit';
import type { FacilityUnit, Invitation, Role } from '@/records/records';
import type { RootScreenProps } from '@/routes/routes';
import { meterBlockLines } from '@/screens/meters/MeterBlock';
import { PaymentScreenFailure } from '@/screens/payments/activity/PaymentScreenFailure';
import { useViewedUnit } from '@/shared/useViewedUnit';
import { useGlobalState } from '@/state/store';
import { themedStyles, useColorRoles } from '@/theme/appearance';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { screenTitle } from '@/theme/screenTitle';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { INVITE_TITLE, InviteUserModal } from './InviteUserModal';
import { PersonCard, PersonCardPlaceholder } from './PersonCard';
import { useResidentActions } from './residentActions';
import { fullName, initials, residentActions, residentsView, sameEmail } from './residentRules';

type Props = RootScreenProps<'OtherResidents'>;

/**
 * Keeps non-strings off the screen: undefined, null or a number such as 5 becomes '', while a
 * string passes through unchanged.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "ALL USERS": the viewed meter, everyone with access to it and the invitations not yet accepted. */
export function OtherResidentsScreen({ navigation }: Props) {
  const roles = useColorRoles();
  const styles = useStyles();
  const { auth } = useGlobalState();
  // The lists are drawn from unit, while request tells how the load went and supplies the data
  // handed to those waiting for a reload.
  const { unitId, unit, request } = useViewedUnit();
  const { StatusDialog, setIndicator } = useStatusDialog();
  // Held here and not in the modal: the invite button sets it, and the modal clears it through its
  // close prop.
  const [inviting, setInviting] = useState(false);

  // The reload republishes the unit to the store, which the lists are drawn from. Those who
  // wait for it (an action whose answer was lost) are given the unit it brought, or nothing
  // when it failed.
  const { refresh } = request;
  // Takes no argument, so whatever a caller such as onRetry passes along does not reach refresh.
  // It keeps its identity as long as refresh does, which keeps the callbacks built on it stable.
  const reload = useCallback(() => refresh(), [refresh]);
  // A ref, since adding a waiter must not cause a render. It is a list because several callers may
  // wait for the same reload.
  const waiting = useRef<((unit: FacilityUnit | null) => void)[]>([]);
  const reloadAndRead = useCallback(
    () =>
      new Promise<FacilityUnit | null>((resolve) => {
        // Queued before refresh starts, so the load cannot settle without this waiter in the list.
        waiting.current.push(resolve);
        refresh();
      }),
    [refresh],
  );
  // Settles the promises of reloadAndRead. It runs after a render in which the status or data
  // changed; while the status is LOADING the waiters stay queued, and on a first run without
  // waiters the loop does nothing.
  useEffect(() => {
    if (request.status === 'LOADING') return;
    // Null stands for both a failed load and a success without data, and the caller then reports
    // the change as unconfirmed.
    const settled = request.status === 'SUCCESS' ? (request.data ?? null) : null;
    // splice(0) empties the list as it hands the resolvers over, so each is called once, and a
    // waiter queued later stays for the next settled load.
    for (const resolve of waiting.current.splice(0)) resolve(settled);
  }, [request.status, request.data]);
  // reload serves a call known to have gone through; reloadAndRead serves one whose answer was
  // lost, where the returned unit is searched for the change. Both must drive the same request as
  // the lists.
  const actions = useResidentActions(setIndicator, reload, reloadAndRead);

  // Recomputed when the unit or the signed-in user changes, so opening the invite modal or a
  // status change alone reuses the same lists.
  const view = useMemo(() => residentsView(unit, auth.user, config.STAFF_MARKER), [unit, auth.user]);
  const loading = request.status === 'LOADING';

  // The early returns start here, below the last hook, because React needs the same hooks to run
  // on every render. This check precedes the status checks, so a missing unit shows its text
  // whatever the request reports.
  if (unitId === undefined) {
    // Nothing is asked without a unit: say so rather than wait for ever.
    return (
      <View style={styles.page}>
        <HeaderBar navigation={navigation} showBackButton />
        <View style={styles.noUnit}>
          <Text style={styles.noUnitText}>{NO_UNIT_TEXT}</Text>
        </View>
      </View>
    );
  }

  // Replaces the whole page, invite modal included, with the retry view.
  if (request.status === 'ERROR') {
    // A reload that failed after an action still lets the action's outcome be read.
    return (
      <View style={styles.page}>
        <HeaderBar navigation={navigation} showBackButton />
        <PaymentScreenFailure onRetry={reload} />
        <StatusDialog />
      </View>
    );
  }

  // While loading, the title and headings stay and only the meter lines and cards give way to
  // placeholders. The invite button and the pending invites depend on view.manage; their heading
  // also disappears when loading is over and there are no invitations.
  return (
    <View style={styles.page}>
      <HeaderBar navigation={navigation} showBackButton />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {/* The backgrounds scroll with what they stand behind: the brand band behind the title and the meter, the pale page behind the lists. */}
        <View style={styles.band}>
          <View style={styles.overscroll} />
          <Text accessibilityRole="header" style={styles.title}>
            ALL USERS
          </Text>
          <View style={styles.meterCard}>
            <Text style={styles.heading}>Current Meter</Text>
            {loading ? <MeterPlaceholder /> : <MeterBlock unit={unit} />}
          </View>
        </View>

        <View style={styles.panel}>
          <Text style={styles.sectionHeading}>Resident Users</Text>
          {loading ? (
            <PersonCardPlaceholder />
          ) : (
            view.residents.map((role) => (
              <ResidentCard
                key={String(role.id)}
                role={role}
                me={sameEmail(role.user?.email, auth.user?.email)}
                viewersOwn={role === view.own}
                viewerType={view.own?.type}
                onActions={actions.openResidentSheet}
              />
            ))
          )}

          {view.manage ? (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={INVITE_TITLE}
                onPress={() => setInviting(true)}
                style={({ pressed }) => [styles.inviteButton, pressed && styles.pressed]}
              >
                <Ionicons name="add" size={20} color={roles.onBrand} />
                <Text style={styles.inviteText}>{INVITE_TITLE}</Text>
              </Pressable>
              {loading || view.invitations.length > 0 ? <Text style={styles.sectionHeading}>Pending Invites</Text> : null}
              {loading ? (
                <PersonCardPlaceholder />
              ) : (
                view.invitations.map((invitation) => (
                  <InvitationCard key={String(invitation.id)} invitation={invitation} onActions={actions.openInvitationSheet} />
                ))
              )}
            </>
          ) : null}
        </View>
      </ScrollView>
      <InviteUserModal isVisible={inviting} close={() => setInviting(false)} reload={reload} reloadAndRead={reloadAndRead} />
      <StatusDialog />
    </View>
  );
}

/** Shown to a resident who has no unit yet. */
export const NO_UNIT_TEXT = 'You have no meter yet, so there are no users to show.';

function MeterBlock({ unit }: { unit: FacilityUnit | null }) {
  const styles = useStyles();
  // Called before any null check, so the formatter must accept a null unit.
  const lines = formatFacilityUnit(unit);
  // The meter line reads as it does on My Meters, with or without a meter.
  const meterLine = unit ? meterBlockLines(unit).meter : '';
  // The provider label stays even when the team or its name is missing: text() then leaves "Power
  // provider: " with nothing after it, where the bare value would print "undefined".
  return (
    <>
      <Text style={styles.unitName}>{lines.name}</Text>
      <Text style={styles.detail}>{meterLine}</Text>
      <Text style={styles.detail}>{lines.address}</Text>
      <Text style={styles.detail}>{lines.city}</Text>
      <Text style={styles.detail}>{`Power provider: ${text(unit?.facility?.powerManagerTeam?.name)}`}</Text>
    </>
  );
}

function MeterPlaceholder() {
  const styles = useStyles();
  return (
    <View style={styles.meterPlaceholder}>
      {[0, 1, 2].map((index) => (
        <LoadingPlaceholder key={index} height={16} marginBottom={spacing.sm} />
      ))}
    </View>
  );
}

/**
 * Works out what the viewer may do to this resident and passes that list on with the role, so the
 * sheet offers exactly what the card allowed.
 */
function ResidentCard({
  role,
  me,
  viewersOwn,
  viewerType,
  onActions,
}: {
  /**
   * Handed on whole, because removing uses the role's own id while making primary uses the id of
   * its user.
   */
  role: Role;
  /** The card carries the signed-in resident's address: it says "(You)". */
  me: boolean;
  /** The viewer's own role, found by identifier; nobody acts on their own card either way. */
  viewersOwn: boolean;
  /**
   * Undefined when no role of the viewer was found in the unit; residentActions has to cope with
   * that.
   */
  viewerType: Role['type'] | undefined;
  onActions: (role: Role, actions: ReturnType<typeof residentActions>) => void;
}) {
  const isPrimary = role.type === 'primary';
  // Either match marks the card as the viewer's own. With me false and viewersOwn true, for
  // example when the addresses differ, isOwn is still true although the name lacks "(You)". An
  // empty result leaves out the three-dot button.
  const allowed = residentActions(viewerType, { isPrimary, isOwn: me || viewersOwn });
  const name = fullName(role.user);
  return (
    <PersonCard
      initials={initials(role.user)}
      name={me ? `${name} (You)` : name}
      email={text(role.user?.email)}
      primary={isPrimary}
      onActions={allowed.length > 0 ? () => onActions(role, allowed) : undefined}
      actionsLabel={`Actions for ${name}`}
    />
  );
}

/**
 * Its button is unconditional, since these cards are drawn only inside the view.manage block. With
 * primary left out, no "Primary User" line appears.
 */
function InvitationCard({ invitation, onActions }: { invitation: Invitation; onActions: (invitation: Invitation) => void }) {
  const name = fullName(invitation.invitee);
  return (
    <PersonCard
      initials={initials(invitation.invitee)}
      name={name}
      email={text(invitation.invitee?.email)}
      onActions={() => onActions(invitation)}
      actionsLabel={`Actions for the invite to ${name}`}
    />
  );
}

/**
 * In overscroll, bottom '100%' sets the lower edge on the band's top edge, so its 1000 units reach
 * upwards and take no room in the layout. flexGrow on content lets the page colour fill the view
 * when the lists are short.
 */
const useStyles = themedStyles((roles) => ({
  page: { flex: 1, backgroundColor: roles.page },
  scroll: { flex: 1 },
  content: { flexGrow: 1, backgroundColor: roles.page, paddingBottom: spacing.xxxxl },
  band: { backgroundColor: roles.brand, padding: spacing.lg, paddingBottom: spacing.lg },
  // Pulling the list down past its top shows more of the band, not the page.
  overscroll: { position: 'absolute', left: 0, right: 0, bottom: '100%', height: 1000, backgroundColor: roles.brand },
  noUnit: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  noUnitText: { ...typefaces.lato, fontSize: font(typeScale.md), color: roles.text, textAlign: 'center' },
  title: screenTitle,
  meterCard: { backgroundColor: roles.surface, borderRadius: 10, padding: spacing.lg },
  heading: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: roles.heading, marginBottom: spacing.sm },
  meterPlaceholder: { paddingTop: spacing.xs },
  unitName: { ...typefaces.lato900, fontSize: font(typeScale.lg), color: roles.text, marginBottom: spacing.xs },
  detail: { ...typefaces.lato, fontSize: font(typeScale.sm), color: roles.muted, marginBottom: spacing.xxs },
  panel: { backgroundColor: roles.page, paddingHorizontal: spacing.lg + spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.sm },
  sectionHeading: {
    ...typefaces.lato900,
    fontSize: font(typeScale.md),
    color: roles.text,
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
  },
  inviteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: roles.brand,
    borderRadius: 6,
    paddingVertical: spacing.md,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  inviteText: { ...typefaces.lato700, fontSize: font(typeScale.md), color: roles.onBrand },
}));
