import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getFacilityUnit } from '@/api/endpoints/facilityUnit';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { SplitBackground } from '@/components/SplitBackground';
import { useStatusDialog } from '@/components/useStatusDialog';
import { config } from '@/config';
import { formatFacilityUnit } from '@/format/facilityUnit';
import type { FacilityUnit, Invitation, Role } from '@/records/records';
import type { RootScreenProps } from '@/routes/routes';
import { PaymentScreenFailure } from '@/screens/payments/activity/PaymentScreenFailure';
import { useRequestState } from '@/shared/useRequestState';
import { navigateToAuth, unitIdArgument } from '@/shared/viewedUnit';
import { actionType, useGlobalState } from '@/state/store';
import { colorRoles } from '@/theme/colorRoles';
import { lightPurple, white } from '@/theme/colors';
import { responsiveFontReference412ScreenWidth as font } from '@/theme/responsive';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { INVITE_TITLE, InviteUserModal } from './InviteUserModal';
import { PersonCard, PersonCardPlaceholder } from './PersonCard';
import { useResidentActions } from './residentActions';
import { fullName, initials, residentActions, residentsView } from './residentRules';

type Props = RootScreenProps<'OtherResidents'>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "ALL USERS": the viewed meter, everyone with access to it and the invitations not yet accepted. */
export function OtherResidentsScreen({ navigation }: Props) {
  const { auth, currentFacilityUnitData } = useGlobalState();
  const unitId = unitIdArgument(auth.currentFacilityUnitId);
  const request = useRequestState(
    () => getFacilityUnit(unitId),
    navigateToAuth,
    actionType.SET_CURRENT_FACILITY_UNIT_DATA,
    unitId !== undefined,
  );
  const { StatusDialog, setIndicator } = useStatusDialog();
  const [inviting, setInviting] = useState(false);

  // The reload republishes the unit to the store, which the lists are drawn from.
  const { refresh } = request;
  const reload = useCallback(() => refresh(), [refresh]);
  const actions = useResidentActions(setIndicator, reload);

  const unit = currentFacilityUnitData.data ?? request.data ?? null;
  const view = useMemo(() => residentsView(unit, auth.user, config.STAFF_MARKER), [unit, auth.user]);
  const loading = request.status === 'LOADING';

  if (request.status === 'ERROR') {
    return (
      <View style={styles.page}>
        <HeaderBar navigation={navigation} showBackButton />
        <PaymentScreenFailure onRetry={reload} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <SplitBackground />
      <HeaderBar navigation={navigation} showBackButton />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          ALL USERS
        </Text>
        <View style={styles.meterCard}>
          <Text style={styles.heading}>Current Meter</Text>
          {loading ? <MeterPlaceholder /> : <MeterBlock unit={unit} />}
        </View>

        {/* The lists stand on a panel of their own: the purple half of the background may reach under them. */}
        <View style={styles.panel}>
          <Text style={styles.sectionHeading}>Resident Users</Text>
          {loading ? (
            <PersonCardPlaceholder />
          ) : (
            view.residents.map((role) => (
              <ResidentCard
                key={String(role.id)}
                role={role}
                me={text(role.user?.email) === text(auth.user?.email)}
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
                <Ionicons name="add" size={20} color={white} />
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
      <InviteUserModal isVisible={inviting} close={() => setInviting(false)} reload={reload} />
      <StatusDialog />
    </View>
  );
}

function MeterBlock({ unit }: { unit: FacilityUnit | null }) {
  const lines = formatFacilityUnit(unit);
  const meterId = unit?.meter ? text(unit.meter.displayedId) : '[No Meter Connected]';
  return (
    <>
      <Text style={styles.unitName}>{lines.name}</Text>
      <Text style={styles.detail}>{`Meter ID: ${meterId}`}</Text>
      <Text style={styles.detail}>{lines.address}</Text>
      <Text style={styles.detail}>{lines.city}</Text>
      <Text style={styles.detail}>{`Power provider: ${text(unit?.facility?.powerManagerTeam?.name)}`}</Text>
    </>
  );
}

function MeterPlaceholder() {
  return (
    <View style={styles.meterPlaceholder}>
      {[0, 1, 2].map((index) => (
        <LoadingPlaceholder key={index} height={16} marginBottom={spacing.sm} />
      ))}
    </View>
  );
}

function ResidentCard({
  role,
  me,
  viewersOwn,
  viewerType,
  onActions,
}: {
  role: Role;
  /** The card carries the signed-in resident's address: it says "(You)". */
  me: boolean;
  /** The viewer's own role, found by identifier; nobody acts on their own card either way. */
  viewersOwn: boolean;
  viewerType: Role['type'] | undefined;
  onActions: (role: Role, actions: ReturnType<typeof residentActions>) => void;
}) {
  const isPrimary = role.type === 'primary';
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorRoles.page },
  scroll: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxxl },
  title: {
    ...typefaces.lato900,
    fontSize: font(typeScale.xxl),
    color: colorRoles.onBrand,
    letterSpacing: 1,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  meterCard: { backgroundColor: colorRoles.surface, borderRadius: 10, padding: spacing.lg, marginBottom: spacing.lg },
  heading: { ...typefaces.lato700, fontSize: font(typeScale.sm), color: lightPurple, marginBottom: spacing.sm },
  meterPlaceholder: { paddingTop: spacing.xs },
  unitName: { ...typefaces.lato900, fontSize: font(typeScale.lg), color: colorRoles.text, marginBottom: spacing.xs },
  detail: { ...typefaces.lato, fontSize: font(typeScale.sm), color: colorRoles.muted, marginBottom: spacing.xxs },
  panel: { backgroundColor: colorRoles.page, borderRadius: 10, paddingHorizontal: spacing.md, paddingTop: spacing.xs, paddingBottom: spacing.sm },
  sectionHeading: {
    ...typefaces.lato900,
    fontSize: font(typeScale.md),
    color: colorRoles.text,
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
  },
  inviteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colorRoles.brand,
    borderRadius: 6,
    paddingVertical: spacing.md,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  inviteText: { ...typefaces.lato700, fontSize: font(typeScale.md), color: white },
});
