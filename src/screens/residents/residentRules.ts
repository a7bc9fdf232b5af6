// The rules of the residents screen: whom it lists, in what order, what the viewer may do
// on each card, and what the invitation form accepts. Pure; never call the service.

import { recordsOf } from '@/records/recordList';
import type { Invitation, PersonName, Role, User } from '@/records/records';

export type ResidentAction = 'makePrimary' | 'remove';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** "{first name} {last name}". */
export function fullName(person: PersonName | null | undefined): string {
  return `${text(person?.firstName)} ${text(person?.lastName)}`;
}

const firstLetter = (name: unknown): string => Array.from(text(name).trim())[0] ?? '';

/** The avatar's letters: the first letter of each name with a blank between them. */
export function initials(person: PersonName | null | undefined): string {
  return `${firstLetter(person?.firstName)} ${firstLetter(person?.lastName)}`;
}

/** The operator's staff carry the marker somewhere in their address; case counts. */
export function isStaffEmail(email: string | null | undefined, marker: string): boolean {
  return marker !== '' && text(email).includes(marker);
}

/**
 * The operator's staff are left out of a meter's lists, except for a viewer who is staff too.
 */
export function visibleToViewer<T>(
  entries: readonly T[],
  emailOf: (entry: T) => string | null | undefined,
  viewerEmail: string | null | undefined,
  marker: string,
): T[] {
  if (isStaffEmail(viewerEmail, marker)) return [...entries];
  return entries.filter((entry) => !isStaffEmail(emailOf(entry), marker));
}

/** The viewer's own role on the unit: the one whose user has the signed-in user's identifier. */
export function viewerRole(roles: readonly Role[], viewer: Pick<Partial<User>, 'id'> | null | undefined): Role | undefined {
  return roles.find((role) => sameId(role.user?.id, viewer?.id));
}

/** Primary residents and admins invite, re-send, cancel and remove. */
export function mayManage(role: Pick<Role, 'type'> | null | undefined): boolean {
  return role?.type === 'primary' || role?.type === 'admin';
}

/** The viewer's own role first, then the primary resident's, then the rest as the service gave them. */
export function orderResidents(roles: readonly Role[], own: Role | undefined): Role[] {
  const primary = roles.find((role) => role.type === 'primary');
  const lead = [own, primary].filter((role, index, list): role is Role => role !== undefined && list.indexOf(role) === index);
  return [...lead, ...roles.filter((role) => !lead.includes(role))];
}

/**
 * What the viewer may do on a resident's card. Nobody acts on the primary resident's card or
 * on their own; only the primary resident hands the primary role on.
 */
export function residentActions(
  viewerType: Role['type'] | null | undefined,
  card: { isPrimary: boolean; isOwn: boolean },
): ResidentAction[] {
  if (card.isPrimary || card.isOwn) return [];
  if (viewerType === 'primary') return ['makePrimary', 'remove'];
  if (viewerType === 'admin') return ['remove'];
  return [];
}

export interface ResidentsView {
  /** The viewer's role on the unit, if they hold one. */
  own: Role | undefined;
  manage: boolean;
  residents: Role[];
  invitations: Invitation[];
}

/** The lists as the viewer sees them. */
export function residentsView(
  unit: { residentUserRoles?: Role[] | null; pendingInvitations?: Invitation[] | null } | null | undefined,
  viewer: Pick<Partial<User>, 'id' | 'email'> | null | undefined,
  marker: string,
): ResidentsView {
  const roles = recordsOf(unit?.residentUserRoles);
  const own = viewerRole(roles, viewer);
  const visible = visibleToViewer(roles, (role) => role.user?.email, viewer?.email, marker);
  return {
    own,
    manage: mayManage(own),
    residents: orderResidents(visible, own && visible.includes(own) ? own : undefined),
    invitations: visibleToViewer(recordsOf(unit?.pendingInvitations), (entry) => entry.invitee?.email, viewer?.email, marker),
  };
}

// Atoms of the local part may hold anything but brackets, the backslash, separators, blanks,
// "@" and the double quote; or the local part is one quoted string. The domain is an IPv4
// address in brackets, or dotted labels ending in two or more letters.
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the text, in lower case, is an e-mail address the invitation form accepts. */
export function isValidEmail(value: string): boolean {
  return EMAIL_RULE.test(value.toLowerCase());
}

export interface InviteFields {
  firstName: string;
  lastName: string;
  email: string;
}

/** "Send Invite" is enabled with both names and a good address, and no invitation on its way. */
export function maySendInvite(fields: InviteFields, sending: boolean): boolean {
  const email = fields.email.trim();
  return !sending && fields.firstName.trim() !== '' && fields.lastName.trim() !== '' && email !== '' && isValidEmail(email);
}

/**
 * What the form sends. Blanks around the fields are dropped, as the check above drops them, so
 * a stray blank typed after a name or an address never reaches the invitation.
 */
export function invitationOf(fields: InviteFields): InviteFields & { type: 'standard' } {
  return {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    email: fields.email.trim().toLowerCase(),
    type: 'standard',
  };
}
