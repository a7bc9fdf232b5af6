/** @jest-environment node */
import { currentCredit } from '../world';
import { unitIdByName } from '../world/testWorld';
import { startService, type Service } from './testService';

let service: Service;
// Used keys are kept beside the world's state, so a new service for each test lets them all use
// 'press-1' without meeting each other's answers.
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const flat = () => unitIdByName(service.world, 'Block A, Flat 3');
const credit = () => currentCredit(service.world.state(), flat(), service.world.now());
const invitationsOfFlat = () => [...service.world.state().invitations.values()].filter((invitation) => invitation.unitId === flat());

type Method = 'POST' | 'PATCH';
/**
 * Without a key the header is left out entirely, which onceForKey treats as a change to run every
 * time.
 */
const send = (method: Method, path: string, body: object | undefined, key: string | undefined, as?: string) =>
  service.call(method, path, { as, body, headers: key === undefined ? {} : { 'idempotency-key': key } });

// Each change, with what tells how many times it was done.
// `another` is the same kind of change again (a second invitation needs another address).
const changes: { name: string; method: Method; path: () => string; body: object; another: object; done: () => unknown }[] = [
  {
    name: 'a transfer of credits to fees',
    method: 'POST',
    // A function, because test.each reads this table before any service has started; the path can
    // be built only inside a test.
    path: () => `v1/residents/facilityUnits/${flat()}/transferCreditsToFees`,
    body: { amountCents: 5_000 },
    another: { amountCents: 5_000 },
    done: credit,
  },
  {
    name: 'an invitation',
    method: 'POST',
    path: () => `residents/facilityUnits/${flat()}/invitations`,
    body: { firstName: 'Femi', lastName: 'Ade', email: 'femi@estate.test', type: 'standard' },
    another: { firstName: 'Femi', lastName: 'Ade', email: 'femi.ade@estate.test', type: 'standard' },
    // Counts invitations, while the transfer above reads the credit. The tests only compare values
    // of `done`, so any value that moves with each change will do.
    done: () => invitationsOfFlat().length,
  },
];

describe('a change carrying an Idempotency-Key', () => {
  test.each(changes)('$name is done once however often it comes, and each repeat gets the first answer', async (change) => {
    const before = change.done();
    const first = await send(change.method, change.path(), change.body, 'press-1');
    expect(first.status).toBeLessThan(300);
    const after = change.done();
    // Without this, a change that did nothing would pass the "done once" check at the end.
    expect(after).not.toEqual(before);
    // Two repeats, to show that replaying an answer does not use it up.
    for (let i = 0; i < 2; i += 1) {
      const again = await send(change.method, change.path(), change.body, 'press-1');
      expect({ status: again.status, body: again.body, replayed: again.headers['idempotent-replayed'] }).toEqual({
        status: first.status,
        body: first.body,
        replayed: 'true',
      });
    }
    expect(change.done()).toEqual(after);
  });

  test.each(changes)('$name without a key, or with another, is done again', async (change) => {
    await send(change.method, change.path(), change.body, undefined);
    const once = change.done();
    await send(change.method, change.path(), change.another, 'press-2');
    // The first call had no key and so left nothing to replay. The second has to move the value
    // again, whether that is the credit or the number of invitations.
    expect(change.done()).not.toEqual(once);
  });

  test('a key used for another change is refused with 422, and nothing more is done', async () => {
    // Takes the first entry of the table, so the transfer must stay at its head.
    const [transfer] = changes;
    await send('POST', transfer.path(), { amountCents: 5_000 }, 'press-1');
    const after = credit();
    // Same key, method and address, but 10,000 in place of 5,000: the digest of the request
    // differs, so it is refused before the change runs.
    const answer = await send('POST', transfer.path(), { amountCents: 10_000 }, 'press-1');
    expect(answer.status).toBe(422);
    expect(answer.body.errors[0]).toMatchObject({ code: 'idempotency_key_reused', source: { header: 'Idempotency-Key' } });
    expect(credit()).toBe(after);
  });

  test("another resident's equal key is another change", async () => {
    const path = 'me/changePassword';
    const ada = await send('PATCH', path, { currentPassword: 'Demo-pass1!', newPassword: 'Fresh_pass7!' }, 'press-1');
    // The key and body equal Ada's, but entries are kept under person and key together. Tunde's
    // new password, checked below, shows that his change was really made and not answered with
    // hers.
    const tunde = await send('PATCH', path, { currentPassword: 'Demo-pass1!', newPassword: 'Fresh_pass7!' }, 'press-1', 'tunde@estate.test');
    expect([ada.status, tunde.status]).toEqual([200, 200]);
    expect(service.world.checkPassword('tunde@estate.test', 'Fresh_pass7!')).toBe(true);
  });

  test('a password change sent again after it was made gets its success, not "Current password is incorrect"', async () => {
    const body = { currentPassword: 'Demo-pass1!', newPassword: 'Fresh_pass7!' };
    expect((await send('PATCH', 'me/changePassword', body, 'press-1')).status).toBe(200);
    // The replay returns before the change runs, so the current password is not compared again; by
    // now it would no longer match.
    const again = await send('PATCH', 'me/changePassword', body, 'press-1');
    expect(again.status).toBe(200);
    expect(service.world.checkPassword('ada@estate.test', 'Fresh_pass7!')).toBe(true);
    // Without the key the same resend is refused, as the current password has changed.
    expect((await send('PATCH', 'me/changePassword', body, undefined)).status).toBe(422);
  });

  test('a refused change leaves its key free: the repeat is asked afresh', async () => {
    const body = { currentPassword: 'wrong', newPassword: 'Fresh_pass7!' };
    expect((await send('PATCH', 'me/changePassword', body, 'press-1')).status).toBe(422);
    // The refusal made onceForKey delete the entry. Had it stayed, this corrected body would not
    // match the first one and would be refused as a reused key.
    const right = await send('PATCH', 'me/changePassword', { ...body, currentPassword: 'Demo-pass1!' }, 'press-1');
    expect(right.status).toBe(200);
  });
});
