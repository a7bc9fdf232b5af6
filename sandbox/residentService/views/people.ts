import {
  facilityOf,
  isoIn,
  pendingInvitationsFor,
  rolesOfPerson,
  type Invitation,
  type Person,
  type ResidentRole,
  type WorldState,
} from '../../world';
import type { ResourceNode } from '../jsonapi';
import { unitSummaryNode } from './facilities';

export const userNode = (person: Person): ResourceNode => ({
  type: 'user',
  id: person.id,
  attributes: { email: person.email, firstName: person.firstName, lastName: person.lastName },
});

export const roleNode = (role: ResidentRole, relationships: ResourceNode['relationships']): ResourceNode => ({
  type: 'resident_user_role',
  id: role.id,
  attributes: { type: role.type, createdAt: new Date(role.createdAt).toISOString() },
  relationships,
});

export const invitationNode = (
  invitation: Invitation,
  zone: string,
  relationships?: ResourceNode['relationships'],
): ResourceNode => ({
  type: 'invitation',
  id: invitation.id,
  attributes: {
    status: invitation.status,
    invitationType: invitation.type,
    sentAt: isoIn(invitation.sentAt, zone),
    resentAt: invitation.resentAt === null ? null : isoIn(invitation.resentAt, zone),
    invitee: { firstName: invitation.firstName, lastName: invitation.lastName, email: invitation.email },
  },
  ...(relationships ? { relationships } : {}),
});

/** The signed-in resident with the units they belong to and the invitations awaiting them. */
export const meNode = (state: WorldState, person: Person): ResourceNode => {
  // The app opens the first unit; a resident's own unit comes before one they only help on.
  const rank = { primary: 0, admin: 1, standard: 2 };
  const roles = rolesOfPerson(state, person.id).sort(
    (a, b) => rank[a.type] - rank[b.type] || a.createdAt - b.createdAt || Number(a.id) - Number(b.id),
  );
  return {
    ...userNode(person),
    relationships: {
      residentUserRoles: roles.flatMap((role) => {
        const unit = state.units.get(role.unitId);
        // Each role names its user again, as the service's roles always do; here that is the
        // resident of the document, so the link closes a cycle.
        return unit ? [roleNode(role, { facilityUnit: unitSummaryNode(state, unit), user: userNode(person) })] : [];
      }),
      pendingInvitations: pendingInvitationsFor(state, person.email).flatMap((invitation) => {
        const unit = state.units.get(invitation.unitId);
        if (!unit) return [];
        const zone = facilityOf(state, unit).timezone;
        return [invitationNode(invitation, zone, { facilityUnit: unitSummaryNode(state, unit) })];
      }),
    },
  };
};
