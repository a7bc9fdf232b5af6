/*
 * Checks the rules of the residents screen as plain function calls, with small hand-made roles and
 * invitations and nothing rendered. Card actions, ordering, initials and the form checks are
 * called directly, while the manage flag and the staff filter go through residentsView, which
 * finds the viewer's role first and derives the rest from it. The fixtures shared inside a group
 * are not changed by the rules, which return new arrays, so the cases can run in any order.
 */
import type { Role } from '@/records/records';
import {
  initials,
  invitationOf,
  isValidEmail,
  maySendInvite,
  orderResidents,
  residentActions,
  residentsView,
  viewerRole,
} from './residentRules';

// Identifiers are text in the records, but a service may send a user's as a number.
const asId = (id: string | number) => id as string;

/**
 * The role's id and the user's id are separate values, and the expectations below use the role's.
 * asId only casts, so a numeric userId reaches the rules as a real number.
 */
const role = (id: string, type: string, userId: string | number, email = `${userId}@estate.test`): Role => ({
  id,
  type,
  user: { id: asId(userId), firstName: `First${userId}`, lastName: `Last${userId}`, email },
});

describe('what the viewer may do on a card', () => {
  // A primary or own card yields an empty list before the viewer's type is looked at. A type that
  // is neither primary nor admin, such as 'owner' or undefined, falls through to the empty list as
  // well.
  it.each`
    viewer        | isPrimary | isOwn    | actions
    ${'primary'}  | ${true}   | ${false} | ${[]}
    ${'primary'}  | ${false}  | ${false} | ${['makePrimary', 'remove']}
    ${'primary'}  | ${true}   | ${true}  | ${[]}
    ${'admin'}    | ${true}   | ${false} | ${[]}
    ${'admin'}    | ${false}  | ${false} | ${['remove']}
    ${'admin'}    | ${false}  | ${true}  | ${[]}
    ${'standard'} | ${true}   | ${false} | ${[]}
    ${'standard'} | ${false}  | ${false} | ${[]}
    ${'standard'} | ${false}  | ${true}  | ${[]}
    ${'owner'}    | ${false}  | ${false} | ${[]}
    ${undefined}  | ${false}  | ${false} | ${[]}
  `('a $viewer viewer on a card (primary: $isPrimary, own: $isOwn) gets $actions', ({ viewer, isPrimary, isOwn, actions }) => {
    expect(residentActions(viewer, { isPrimary, isOwn })).toEqual(actions);
  });

  // The type is compared exactly, so 'Admin' with a capital gets no rights.
  it.each`
    viewer        | manage
    ${'primary'}  | ${true}
    ${'admin'}    | ${true}
    ${'standard'} | ${false}
    ${'Admin'}    | ${false}
  `('a $viewer viewer manages invitations: $manage', ({ viewer, manage }) => {
    // The viewer's type is not passed in: residentsView has to find it by matching user 7 to the
    // role, and manage then follows from that role.
    const unit = { residentUserRoles: [role('1', viewer, 7)], pendingInvitations: [] };
    expect(residentsView(unit, { id: asId(7), email: '7@estate.test' }, 'tarno').manage).toBe(manage);
  });

  it('finds the viewer by identifier, a number matching its text', () => {
    // Role ids differ from user ids here, so the expected '2' proves that the match was made on
    // user 7 and that the role came back. User 8 holds no role, which leaves manage false.
    const roles = [role('1', 'primary', 5), role('2', 'admin', 7)];
    expect(viewerRole(roles, { id: '7' })?.id).toBe('2');
    expect(viewerRole(roles, { id: asId(8) })).toBeUndefined();
    expect(residentsView({ residentUserRoles: roles }, { id: '8', email: 'x@estate.test' }, 'tarno').manage).toBe(false);
  });
});

describe('order of the residents', () => {
  const roles = [role('1', 'standard', 1), role('2', 'admin', 2), role('3', 'primary', 3), role('4', 'standard', 4)];
  const ids = (list: Role[]) => list.map((entry) => entry.id);

  // Viewer 4 leads, primary 3 follows, and 1 and 2 keep their given order. For viewer 3 the own
  // and the primary role are the same object, which must be listed once.
  it.each`
    viewer       | order
    ${'4'}       | ${['4', '3', '1', '2']}
    ${'3'}       | ${['3', '1', '2', '4']}
    ${'1'}       | ${['1', '3', '2', '4']}
    ${undefined} | ${['3', '1', '2', '4']}
  `('viewed by role $viewer: $order', ({ viewer, order }) => {
    expect(ids(orderResidents(roles, roles.find((entry) => entry.id === viewer)))).toEqual(order);
  });

  it('keeps the service order when no one is primary', () => {
    // The slice drops role 3, the primary, so with no own role either there is nothing to put in
    // front.
    expect(ids(orderResidents(roles.slice(0, 2), undefined))).toEqual(['1', '2']);
  });
});

describe('the operator staff on a meter', () => {
  // Role 2 and invitation 9 have "tarno" as a whole label of the domain and count as staff. Role 3
  // holds the word only before the "@", so it remains a resident.
  const unit = {
    residentUserRoles: [role('1', 'primary', 1), role('2', 'admin', 2, 'ops@tarno.test'), role('3', 'standard', 3, 'TARNO@x.test')],
    pendingInvitations: [
      { id: '9', invitee: { firstName: 'Tarno', lastName: 'Support', email: 'support@tarno.test' } },
      { id: '10', invitee: { firstName: 'Bola', lastName: 'Musa', email: 'bola@estate.test' } },
    ],
  };
  // The id has to belong to the same person as the address, because the own role is found by id
  // while the staff check reads the viewer's e-mail.
  const seen = (email: string, marker = 'tarno') => {
    const view = residentsView(unit, { id: email === 'ops@tarno.test' ? '2' : '1', email }, marker);
    return [view.residents.map((entry) => entry.id), view.invitations.map((entry) => entry.id)];
  };

  // The staff viewer sees both lists whole, with own role 2 ahead of primary 1. An empty marker
  // matches no address, so nothing is filtered out.
  it.each`
    viewer                | marker     | residents            | invitations
    ${'1@estate.test'}    | ${'tarno'} | ${['1', '3']}        | ${['10']}
    ${'ops@tarno.test'}   | ${'tarno'} | ${['2', '1', '3']}   | ${['9', '10']}
    ${'1@estate.test'}    | ${'TARNO'} | ${['1', '2']}        | ${['9', '10']}
    ${'1@estate.test'}    | ${''}      | ${['1', '2', '3']}   | ${['9', '10']}
  `('viewed by $viewer with the marker "$marker"', ({ viewer, marker, residents, invitations }) => {
    expect(seen(viewer, marker)).toEqual([residents, invitations]);
  });
});

describe('avatar initials', () => {
  // The letter's case is kept and blanks before a name are skipped. The separating blank stays
  // even when a name is missing, so null as last name gives "A " and two missing names give " ".
  it.each`
    first        | last         | letters
    ${'Ada'}     | ${'Okafor'}  | ${'A O'}
    ${'ada'}     | ${'obi'}     | ${'a o'}
    ${' Émeka'}  | ${'Ụdọ'}     | ${'É Ụ'}
    ${'Ada'}     | ${null}      | ${'A '}
    ${undefined} | ${undefined} | ${' '}
  `('$first $last: "$letters"', ({ first, last, letters }) => {
    expect(initials({ firstName: first, lastName: last })).toBe(letters);
  });
});

describe('the invitation form', () => {
  it.each`
    email                              | valid
    ${'ada.obi@example.com'}           | ${true}
    ${'ADA.OBI@Example.com'}           | ${true}
    ${'ada+meter@mail.example.com.ng'} | ${true}
    ${"o'brien@estate.test"}           | ${true}
    ${'"ada obi"@example.com'}         | ${true}
    ${'ada@[10.0.0.1]'}                | ${true}
    ${'ada-obi@my-estate.ng'}          | ${true}
    ${'a@b'}                           | ${false}
    ${'a@b.c'}                         | ${false}
    ${'a@b.c1'}                        | ${false}
    ${'ada..obi@example.com'}          | ${false}
    ${'.ada@example.com'}              | ${false}
    ${'ada@example..com'}              | ${false}
    ${'ada obi@example.com'}           | ${false}
    ${'ada@obi@example.com'}           | ${false}
    ${'<ada>@example.com'}             | ${false}
    ${'ada@example.com '}              | ${false}
    ${''}                              | ${false}
  `('"$email" passes the e-mail rule: $valid', ({ email, valid }) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  // The address is trimmed before it is checked, so blanks around it do not disable the button.
  // Names of blanks alone count as empty, and a running send disables even a complete form.
  it.each`
    firstName | lastName | email                     | sending  | enabled
    ${'Ada'}  | ${'Obi'} | ${'ADA.OBI@Example.com'}  | ${false} | ${true}
    ${'Ada'}  | ${'Obi'} | ${' ada@example.com  '}   | ${false} | ${true}
    ${'Ada'}  | ${'Obi'} | ${'ada@example.com'}      | ${true}  | ${false}
    ${'   '}  | ${'Obi'} | ${'ada@example.com'}      | ${false} | ${false}
    ${'Ada'}  | ${' '}   | ${'ada@example.com'}      | ${false} | ${false}
    ${'Ada'}  | ${'Obi'} | ${'   '}                  | ${false} | ${false}
    ${'Ada'}  | ${'Obi'} | ${'a@b'}                  | ${false} | ${false}
    ${'Ada'}  | ${'Obi'} | ${'a@b.c'}                | ${false} | ${false}
  `('"$firstName" "$lastName" "$email" (sending: $sending): enabled $enabled', ({ firstName, lastName, email, sending, enabled }) => {
    expect(maySendInvite({ firstName, lastName, email }, sending)).toBe(enabled);
  });

  it('sends the names and the address without their blanks, the address in lower case', () => {
    // toEqual also pins the type, which the form has no field for: an invitation goes out as
    // 'standard'.
    expect(invitationOf({ firstName: ' Ada ', lastName: 'Obi ', email: ' ADA.OBI@Example.com ' })).toEqual({
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'ada.obi@example.com',
      type: 'standard',
    });
  });
});
