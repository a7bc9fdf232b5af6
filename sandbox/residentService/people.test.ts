/** @jest-environment node */
import { deserialize } from '../../src/api/deserialize';
import type { FacilityUnit, User } from '../../src/records/records';
import { unitIdByName } from '../world/testWorld';
import { startService, type Service } from './testService';

let service: Service;
// Each test starts its own server on a fresh world with the default seed, so an accepted
// invitation or a changed password in one test can't reach the next.
beforeEach(async () => {
  service = await startService();
});
// The service listens on a real port, so it must be closed or the listener would outlive its test.
afterEach(() => service.close());

/**
 * The e-mail is sent as the bearer token, which the test identity provider takes as the caller's
 * identity. The status isn't looked at here, so a refused call shows up later as missing fields.
 */
const me = async (as: string) => deserialize<User>((await service.call('GET', 'residents/me', { as })).body);
const unit = async (id: string, as = 'ada@estate.test') =>
  deserialize<FacilityUnit>((await service.call('GET', `v2/residents/facilityUnits/${id}`, { as })).body);
/**
 * Looked up on each call, because `service` is only assigned in `beforeEach` and belongs to the
 * current test.
 */
const flat = () => unitIdByName(service.world, 'Block A, Flat 3');

describe('invitations', () => {
  it('a resident without a unit accepts the one invitation and the unit becomes theirs', async () => {
    // Bola must start with no role at all: that is what makes `residentUserRoles[0]` below the
    // role the acceptance created.
    const before = await me('bola@estate.test');
    expect(before?.residentUserRoles).toEqual([]);
    const [invitation] = before?.pendingInvitations ?? [];
    expect(invitation?.facilityUnit).toMatchObject({ name: 'Block A, Flat 3', facility: { name: 'Palmgrove Gardens Estate' } });

    expect((await service.call('PATCH', `residents/invitations/${invitation.id}/accept`, { as: 'bola@estate.test' })).status).toBe(200);
    const after = await me('bola@estate.test');
    expect(after?.pendingInvitations).toEqual([]);
    expect(after?.residentUserRoles?.[0].facilityUnit?.id).toBe(flat());
    // The link is checked from the other side as well: `me` lists the unit, and the unit, read as
    // Bola, lists Bola.
    expect((await unit(flat(), 'bola@estate.test'))?.residentUserRoles?.map((role) => role.user?.email)).toContain(
      'bola@estate.test',
    );
  });

  it('offers the next invitation once the first is declined', async () => {
    const [first, second] = (await me('kemi@estate.test'))?.pendingInvitations ?? [];
    await service.call('PATCH', `residents/invitations/${first.id}/decline`, { as: 'kemi@estate.test' });
    // Comparing the whole list shows both that the declined invitation has gone and that the other
    // one is still waiting.
    expect((await me('kemi@estate.test'))?.pendingInvitations?.map((invitation) => invitation.id)).toEqual([second.id]);
    // Declining is final: accepting the same invitation afterwards is refused.
    const again = await service.call('PATCH', `residents/invitations/${first.id}/accept`, { as: 'kemi@estate.test' });
    expect(again.status).toBe(422);
  });

  it('a manager invites by e-mail in any case, and cancels; a bare PATCH needs no body', async () => {
    // With no `as`, the call is made as Ada. The address goes out in mixed case and is expected
    // back in lower case.
    const sent = await service.call('POST', `residents/facilityUnits/${flat()}/invitations`, {
      body: { firstName: 'Ola', lastName: 'Ade', email: 'Ola.Ade@Mail.test', type: 'standard' },
    });
    expect(sent.status).toBe(201);
    // Reads the unit again on each call, so the same check serves before and after the
    // cancellation.
    const pending = async () => (await unit(flat()))?.pendingInvitations?.map((invitation) => invitation.invitee?.email);
    expect(await pending()).toContain('ola.ade@mail.test');
    // A JSON content type is declared but no body follows. The service's parser turns empty text
    // into no body; handing it to `JSON.parse` would throw and answer 400.
    const cancelled = await service.call('PATCH', `residents/invitations/${sent.body.data.id}/cancel`, {
      headers: { 'content-type': 'application/json' },
    });
    expect(cancelled.status).toBe(200);
    expect(await pending()).not.toContain('ola.ade@mail.test');
  });
});

describe('roles', () => {
  it('handing over the primary role makes the former primary a plain resident', async () => {
    const tunde = (await unit(flat()))?.residentUserRoles?.find((role) => role.user?.email === 'tunde@estate.test');
    // JSON:API ids are strings, while `userId` is sent as a number, hence the conversion.
    const answer = await service.call('PATCH', `residents/facilityUnits/${flat()}/setPrimaryUser`, {
      body: { userId: Number(tunde?.user?.id) },
    });
    expect(answer.status).toBe(200);
    const roles = deserialize<FacilityUnit>(answer.body)?.residentUserRoles ?? [];
    // Both sides of the handover are checked by e-mail. Other residents of the unit may appear in
    // the map, since `toMatchObject` ignores extra keys.
    expect(Object.fromEntries(roles.map((role) => [role.user?.email, role.type]))).toMatchObject({
      'tunde@estate.test': 'primary',
      'ada@estate.test': 'standard',
    });
    // The primary role is also a relationship of its own beside the list, and has to follow the
    // change.
    expect(deserialize<FacilityUnit>(answer.body)?.primaryResidentRole?.user?.firstName).toBe('Tunde');
  });

  it('removes a resident, answering a plain body, and never the primary resident', async () => {
    const roles = (await unit(flat()))?.residentUserRoles ?? [];
    const plain = roles.find((role) => role.type === 'standard');
    const primary = roles.find((role) => role.type === 'primary');
    const removed = await service.call('DELETE', `residents/residentUserRoles/${plain?.id}`);
    // This answer carries only a `meta` message and no resource, so the raw body is compared
    // instead of a deserialized record.
    expect(removed).toMatchObject({ status: 200, body: { meta: { message: 'Resident removed.' } } });
    expect((await unit(flat()))?.residentUserRoles?.map((role) => role.id)).not.toContain(plain?.id);
    // The caller here is Ada, the primary resident herself, so not even she can drop that role.
    expect((await service.call('DELETE', `residents/residentUserRoles/${primary?.id}`)).status).toBe(422);
  });
});

describe('settings of a unit', () => {
  it('keeps a new target budget and auto-pay setting, and records the switch as an event', async () => {
    const budget = await service.call('PATCH', `v2/residents/facilityUnits/${flat()}`, { body: { targetBudgetCents: 1_234_500 } });
    expect(deserialize<FacilityUnit>(budget.body)?.targetBudgetCents).toBe(1_234_500);
    const autoPay = await service.call('PATCH', `v2/residents/facilityUnits/${flat()}/autoPay`, { body: { enabled: true } });
    expect(deserialize<{ autoPayEnabled: boolean }>(autoPay.body)?.autoPayEnabled).toBe(true);
    // Read again from the unit, so the setting is shown to be kept and not merely echoed in the
    // answer.
    expect((await unit(flat()))?.autoPayEnabled).toBe(true);
    const events = deserialize<{ eventType: string }[]>((await service.call('GET', `residents/facilityUnits/${flat()}/events`)).body);
    // The switch is the last change made and is expected at the head of the list, ahead of
    // anything earlier.
    expect(events?.[0].eventType).toBe('auto_pay_enabled');
  });

  it('changes the password: the old one no longer signs in, the new one does', async () => {
    // The new password meets the form's rule: 12 characters with letters, the digit 7 and an
    // exclamation mark; the underscore is allowed but doesn't count as the required symbol.
    const answer = await service.call('PATCH', 'me/changePassword', {
      body: { currentPassword: 'Demo-pass1!', newPassword: 'Fresh_pass7!' },
    });
    expect(answer).toMatchObject({ status: 200, body: { meta: { message: 'Your password has been changed.' } } });
    // The world is asked directly, because the test identity provider accepts e-mails as tokens
    // and never looks at a password.
    expect(service.world.checkPassword('ada@estate.test', 'Demo-pass1!')).toBe(false);
    expect(service.world.checkPassword('ada@estate.test', 'Fresh_pass7!')).toBe(true);
  });
});
