/*
 * Checks what the resident is told when a password change fails. The first table hands
 * `failureOutcome` thrown values with and without an HTTP status and looks at the outcome alone.
 * The second hands `failureEnd` 422 answers that carry an error entry and compares the whole end,
 * reason included. Both tables run the same decisions, since `failureOutcome` only takes the
 * outcome off what `failureEnd` returns.
 */
import { SignedOutError } from '@/api/signedOutError';
import { failureOutcome , failureEnd} from './passwordFailure';

/**
 * An answered failure with a status but no `data`: `refusedFields` finds no entries, so a 400 or
 * 422 ends as `refused`.
 */
const answered = (status: number) => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status } });

test.each([
  ['the service refusing the current password (422)', answered(422), 'refused'],
  ['a bad request (400)', answered(400), 'refused'],
  // Without an answer the change may have been made: the resident is told it is unconfirmed.
  ['no connection, or an answer lost on the way', new Error('Network Error'), 'unconfirmed'],
  ['a connection closed before the answer', Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }), 'unconfirmed'],
  ['a time-out of the call', Object.assign(new Error('timeout of 30000ms exceeded'), { code: 'ECONNABORTED' }), 'unconfirmed'],
  ['a time-out answered by the service (408)', answered(408), 'unavailable'],
  ['too many attempts (429)', answered(429), 'unavailable'],
  ['a 500', answered(500), 'unavailable'],
  ['a 503', answered(503), 'unavailable'],
  ['a token refused again after renewal (401)', answered(401), 'unavailable'],
  ['an account the service will not serve (403)', answered(403), 'unavailable'],
  ['a sign-in that ended on the way', new SignedOutError(), 'signedOut'],
  ['something that is no error at all', 'oops', 'unconfirmed'],
])('%s', (_, failure, outcome) => {
  expect(failureOutcome(failure)).toBe(outcome);
});

/**
 * A 422 with a single error entry. Without a pointer the entry has no `source`, and its field
 * counts as unnamed.
 */
const refused = (pointer: string | undefined, detail?: string) =>
  Object.assign(new Error('Request failed with status code 422'), {
    response: { status: 422, data: { errors: [{ status: '422', detail, source: pointer === undefined ? undefined : { pointer } }] } },
  });

// The snake case pointer loses its "/data/attributes/" prefix and then its underscore, so it ends
// as "newpassword", the same field as "/newPassword".
test.each([
  ['the current password, by name', refused('/currentPassword', 'Current password is incorrect.'), { outcome: 'refused' }],
  ['a field it does not name', refused(undefined, 'No.'), { outcome: 'refused' }],
  ['the new password, with its reason', refused('/newPassword', 'The new password can be at most 128 characters long.'), { outcome: 'newPasswordRefused', reason: 'The new password can be at most 128 characters long.' }],
  ['the new password, on the wire in snake case', refused('/data/attributes/new_password', 'Too weak.'), { outcome: 'newPasswordRefused', reason: 'Too weak.' }],
  ['the new password, without a reason', refused('/newPassword'), { outcome: 'newPasswordRefused', reason: 'The new password was not accepted.' }],
  // Neither password is wrong: the form cannot say which is.
  ['another field', refused('/body', 'The request body must be a JSON object.'), { outcome: 'unavailable' }],
])('a refusal of %s', (_, failure, end) => {
  expect(failureEnd(failure)).toEqual(end);
});
