// The rules of the residents screen: whom it lists, in what order, what the viewer may do
// on each card, and what the invitation form accepts. Pure; never call the service.

import { recordsOf } from '@/records/recordList';
import type { Invitation, PersonName, Role, User } from '@/records/records';

export type ResidentAction = 'makePrimary' | 'remove';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export { outcomeUnknown } from '@/api/unsettledChange';

/** "{first name} {last name}". */
export function fullName(person: PersonName | null | undefined): string {
  return `${text(person?.firstName)} ${text(person?.lastName)}`;
}

const firstLetter = (name: unknown): string => Array.from(text(name).trim())[0] ?? '';

/** The avatar's letters: the first letter of each name with a blank between them. */
export function initials(person: PersonName | null | undefined): string {
  return `${firstLetter(person?.firstName)} ${firstLetter(person?.lastName)}`;
}

/**
 * An address as the service keeps it and as addresses are compared: without surrounding
 * blanks, in Unicode NFC (an accented letter typed as one character or as a letter and its
 * accent is the same address) and in lower case.
 */
export function canonicalEmail(value: string | null | undefined): string {
  return text(value).trim().normalize('NFC').toLowerCase();
}

/** Whether two addresses are the same address. */
export function sameEmail(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = canonicalEmail(a);
  return left !== '' && left === canonicalEmail(b);
}

/**
 * The operator's staff have addresses at the operator's domain: the marker is one whole label
 * of the domain (ops@tarno.test, ops@mail.tarno.com), in any case, as domains are. An
 * ordinary address that merely holds the marker (ewa.tarnowska@mail.test) is a resident's.
 */
export function isStaffEmail(email: string | null | undefined, marker: string): boolean {
  if (marker === '') return false;
  const address = text(email);
  const at = address.lastIndexOf('@');
  if (at < 0) return false;
  const wanted = marker.toLowerCase();
  return address
    .slice(at + 1)
    .toLowerCase()
    .split('.')
    .some((label) => label === wanted);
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
// "@" and the double quote; or the local part is one quoted string, in which a double quote
// or a backslash stands only escaped (so no second "@" can stand outside it). The domain is an
// IPv4 address in brackets, or dotted labels ending in two or more letters.
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("([^"\\]|\\.)+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// Control characters, and the invisible ones (zero-width blanks and joiners, direction marks,
// the byte-order mark, line and paragraph separators), which no one can read back or type again.
const UNSEEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** Whether the text, in NFC and lower case, is an e-mail address the invitation form accepts. */
export function isValidEmail(value: string): boolean {
  const address = value.normalize('NFC').toLowerCase();
  return !UNSEEN.test(address) && EMAIL_RULE.test(address);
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
    email: canonicalEmail(fields.email),
    type: 'standard',
  };
}
