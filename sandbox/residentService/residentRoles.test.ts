/** @jest-environment node */
import { deserialize } from '../../src/api/deserialize';
import type { FacilityUnit } from '../../src/records/records';
import { unitIdByName } from '../world/testWorld';
import { startService, type Service } from './testService';

let service: Service;
beforeEach(async () => {
  // Every row of the `it.each` tables below gets a fresh world too, so rows can invite, remove or
  // promote the same people without affecting one another.
  service = await startService();
});
afterEach(() => service.close());

/**
 * These addresses serve as bearer tokens, as keys for finding roles and as expected values.
 */
const ADA = 'ada@estate.test';
const TUNDE = 'tunde@estate.test';
const CHIDI = 'chidi@office.test';
const KEMI = 'kemi@estate.test';

// Block A, Flat 3: Ada primary, Tunde plain, the operator's staff admin.
// Suite 402: Chidi primary, Ada admin, Kemi plain.
const flat = () => unitIdByName(service.world, 'Block A, Flat 3');
const suite = () => unitIdByName(service.world, 'Suite 402');

const unit = async (id: string, as: string) =>
  deserialize<FacilityUnit>((await service.call('GET', `v2/residents/facilityUnits/${id}`, { as })).body);
/**
 * Reads as Chidi whoever is acting in the test, so the outcome can be seen even when the actor was
 * refused or has just left. Chidi therefore needs a role on the unit asked about.
 */
const roleOf = async (unitId: string, email: string) =>
  (await unit(unitId, CHIDI))?.residentUserRoles?.find((role) => role.user?.email === email);
const invite = (unitId: string, as: string, email = 'Guest.One@Mail.test') =>
  service.call('POST', `residents/facilityUnits/${unitId}/invitations`, {
    as,
    body: { firstName: 'Guest', lastName: 'One', email, type: 'standard' },
  });

// The refusals differ: 403 is for a caller whose role on the meter doesn't allow the change, 404
// for one with no role there, such as Tunde, who belongs to the flat and not the suite.
describe('who may change the people of a meter', () => {
  it.each([
    ['the primary resident', CHIDI, 201],
    ['an admin', ADA, 201],
    ['a plain resident', KEMI, 403],
    ['someone with no role on the meter', TUNDE, 404],
  ])('inviting, as %s, answers %i', async (_who, as, status) => {
    expect((await invite(suite(), as)).status).toBe(status);
  });

  it.each([
    ['the primary resident', CHIDI, 200],
    ['an admin', ADA, 200],
    ['a plain resident', KEMI, 403],
  ])('re-sending and cancelling another invitation, as %s, answers %i', async (_who, as, status) => {
    // Takes an invitation the world already holds, read as Chidi, so that each row acts on one its
    // caller didn't send during the test.
    const [invitation] = (await unit(suite(), CHIDI))?.pendingInvitations ?? [];
    expect((await service.call('PATCH', `residents/invitations/${invitation.id}/resend`, { as })).status).toBe(status);
    // Cancelling comes last because it takes the invitation off the pending list. In the refused
    // row the first 403 changes nothing, so the second call meets the same invitation.
    expect((await service.call('PATCH', `residents/invitations/${invitation.id}/cancel`, { as })).status).toBe(status);
  });

  // Handing over is stricter than inviting: an admin may invite, yet gets 403 here. In the last
  // row Kemi names herself, so a plain resident can't claim the primary role.
  it.each([
    ['the primary resident', CHIDI, 200],
    ['an admin', ADA, 403],
    ['a plain resident', KEMI, 403],
  ])('handing over the primary role, as %s, answers %i', async (_who, as, status) => {
    const kemi = await roleOf(suite(), KEMI);
    const answer = await service.call('PATCH', `residents/facilityUnits/${suite()}/setPrimaryUser`, {
      as,
      body: { userId: Number(kemi?.user?.id) },
    });
    expect(answer.status).toBe(status);
    // A refusal must leave no trace: after a 403 Kemi is still `standard`.
    expect((await roleOf(suite(), KEMI))?.type).toBe(status === 200 ? 'primary' : 'standard');
  });

  // The columns are the caller, the person removed and the status. Kemi may not remove an admin
  // (403) but may leave by herself (200), while removing the primary resident answers 422 even to
  // an admin, who may remove others.
  it.each([
    ['an admin removes a plain resident', ADA, KEMI, 200],
    ['the primary resident removes an admin', CHIDI, ADA, 200],
    ['a plain resident removes an admin', KEMI, ADA, 403],
    ['an admin removes the primary resident', ADA, CHIDI, 422],
    ['a plain resident leaves', KEMI, KEMI, 200],
  ])('%s: %s', async (_case, as, removed, status) => {
    // The role's id has to be read before the removal, since the DELETE names the role and not the
    // person.
    const role = await roleOf(suite(), removed);
    expect((await service.call('DELETE', `residents/residentUserRoles/${role?.id}`, { as })).status).toBe(status);
    // The role is gone exactly when the answer was 200. With 422 the role is still found, so both
    // sides are false and the check holds.
    expect((await roleOf(suite(), removed)) === undefined).toBe(status === 200);
  });
});

describe('invitation mail', () => {
  it('is recorded, not sent, to the lower-cased address, once more on each re-send', async () => {
    const sent = await invite(flat(), ADA, 'ADA.OBI@Example.com');
    expect(sent.status).toBe(201);
    // A function, so that the check after the re-send sees the new mail as well.
    const outbox = () => service.world.control.sentMail('ada.obi@example.com');
    expect(outbox()).toEqual([
      expect.objectContaining({ to: 'ada.obi@example.com', invitationId: sent.body.data.id, subject: expect.stringContaining('Block A, Flat 3') }),
    ]);
    expect(outbox()[0].body).toContain('Hello Guest One');

    await service.call('PATCH', `residents/invitations/${sent.body.data.id}/resend`, { as: ADA });
    // Fixes the count and the order at once: the first mail has the plain subject, and the re-send
    // adds a second one marked as a reminder.
    expect(outbox().map((mail) => mail.subject.startsWith('Reminder: '))).toEqual([false, true]);
    expect(service.world.control.unitPeople(flat()).invitations).toContainEqual(
      expect.objectContaining({ email: 'ada.obi@example.com', firstName: 'Guest' }),
    );
  });

  it('records nothing for a refused invitation, and a reset empties the outbox', async () => {
    expect((await invite(suite(), KEMI)).status).toBe(403);
    // Without an address `sentMail` covers the whole outbox, so a mail to anyone would fail this.
    expect(service.world.control.sentMail()).toEqual([]);
    // An allowed invitation fills the outbox first; otherwise the empty list after the reset would
    // prove nothing.
    await invite(suite(), CHIDI);
    expect(service.world.control.sentMail()).toHaveLength(1);
    service.world.control.reset();
    expect(service.world.control.sentMail()).toEqual([]);
  });
});

describe('setting roles from the harness', () => {
  // Works on the world's control directly, with no HTTP call and so no caller whose role is
  // checked. Tunde already lives in the flat and is raised to admin; Kemi has no role there and
  // gains one.
  it('changes a held role and adds a new one', () => {
    const control = service.world.control;
    control.setRole(flat(), TUNDE, 'admin');
    control.setRole(flat(), KEMI, 'standard');
    const types = Object.fromEntries(control.unitPeople(flat()).roles.map((role) => [role.email, role.type]));
    // Ada is included to show that setting the others leaves the primary role where it was.
    expect(types).toMatchObject({ [ADA]: 'primary', [TUNDE]: 'admin', [KEMI]: 'standard' });
  });
});
