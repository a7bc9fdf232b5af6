import { SignedOutError } from '../../api/signedOutError';
import { failureOutcome } from './passwordFailure';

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
