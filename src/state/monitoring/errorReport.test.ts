/*
 * Checks how a thrown value becomes an Error, and how the `response` attached to an error decides
 * the level and extras of its report. The first suite passes raw values to `toError`; the other
 * two give `describeError` errors built with `answered`, or plain ones for the case without an
 * answer. Nothing is mocked, so the scrubbing rules run for real and their output is part of the
 * expected values.
 */
import { describeError, toError } from './errorReport';

/**
 * `describeError` takes a `response` property as an answer whenever it is an object, so even `{}`
 * goes down the answer branch.
 */
const answered = (response: unknown, message = 'Request failed') => Object.assign(new Error(message), { response });

describe('toError', () => {
  it('keeps an error object as it is', () => {
    const error = new TypeError('broken');
    // `toBe` asks for the same instance: a copy would lose the `response` property that
    // `describeError` reads later.
    expect(toError(error)).toBe(error);
  });

  // The rows follow the order of choice in `toError`: an `error` field that is neither null nor
  // undefined wins, then plain text, then JSON. `{ error: null }` is therefore written out whole.
  // `JSON.stringify(undefined)` gives undefined without throwing, so the last row gets its text
  // from `String(value)`.
  test.each([
    ['a plain text', 'Native crash: SIGABRT', 'Native crash: SIGABRT'],
    ['a record with an error field', { error: 'invalid_grant', error_description: 'x' }, 'invalid_grant'],
    ['a record whose error field is a record', { error: { code: 7 } }, '{"code":7}'],
    ['any other record', { code: 7, reason: 'gone' }, '{"code":7,"reason":"gone"}'],
    ['a record whose error field is null', { error: null }, '{"error":null}'],
    ['a number', 42, '42'],
    ['nothing at all', undefined, 'undefined'],
  ])('makes an error of %s', (_, value, message) => {
    const error = toError(value);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
  });

  it('still makes an error of a record that cannot be written as JSON', () => {
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    // `JSON.stringify` throws on the loop, `jsonText` turns that into undefined, and
    // `String(value)` supplies the message.
    expect(toError(looped).message).toBe('[object Object]');
  });
});

describe('describeError levels', () => {
  // Statuses are compared as text, so 403 and "403" count alike. Of the body's errors just the
  // first is looked at: `[500, 401]` stays at 'error', while `['401', 500]` drops to 'log'. A text
  // body or a missing status yields undefined, which is not a refusal, so the level is still set
  // to 'error'.
  test.each([
    ['an answer refused with 401', { status: 401, data: {} }, 'log'],
    ['an answer refused with 403', { status: 403 }, 'log'],
    ['a 500 whose first body error is 403', { status: 500, data: { errors: [{ status: 403 }] } }, 'log'],
    ['a 500 whose first body error is the text "403"', { status: 500, data: { errors: [{ status: '403' }] } }, 'log'],
    ['a 500 whose first body error is the text "401"', { status: 500, data: { errors: [{ status: '401' }, { status: 500 }] } }, 'log'],
    ['a 500 whose second body error only is 401', { status: 500, data: { errors: [{ status: 500 }, { status: 401 }] } }, 'error'],
    ['a 404', { status: 404, data: { errors: [{ status: '404' }] } }, 'error'],
    ['a 500 with a text body', { status: 500, data: '<html>oops</html>' }, 'error'],
    ['an answer without a status', {}, 'error'],
  ])('%s is reported at level %s', (_, response, level) => {
    expect(describeError(answered(response)).level).toBe(level);
  });

  // With no answer the whole message must equal a listed one, so "Network Error while loading"
  // misses and leaves the level unset. The `invalid_grant` row repeats the text of
  // `deadRefreshTokenMessage` and must change along with it.
  test.each([
    ['Network Error', 'log'],
    ['invalid_grant: Unknown or invalid refresh token.', 'log'],
    ['Something else broke', undefined],
    ['Network Error while loading', undefined],
  ])('without an answer, "%s" is at level %s', (message, level) => {
    const details = describeError(new Error(message));
    expect(details.level).toBe(level);
    expect(details.extras).toBeUndefined();
  });
});

describe('describeError extras', () => {
  // Each part that must stay out holds its own marker text, so a failing search below tells which
  // part leaked.
  const response = {
    status: 500,
    statusText: 'Internal Server Error',
    headers: { 'set-cookie': 'session=abc' },
    data: { errors: [{ status: '500', detail: 'boom' }], access_token: 'eyJhbGciOi.eyJzdWIiOi.sig' },
    config: {
      method: 'patch',
      baseURL: 'https://api.zandor.test',
      url: '/residents/me?token=abc123',
      headers: { Authorization: 'Bearer resident-token' },
      data: '{"password":"hunter2"}',
    },
    request: { _response: 'raw transport' },
  };

  it('adds the answer without headers, request body, transport or tokens', () => {
    const { extras } = describeError(answered(response));
    expect(extras?.response).toEqual({
      status: 500,
      statusText: 'Internal Server Error',
      data: { errors: [{ status: '500', detail: 'boom' }], access_token: '[Filtered]' },
      config: { method: 'patch', url: '/residents/me?token=[Filtered]', baseURL: 'https://api.zandor.test' },
    });
    // The search covers the extras as a whole, including the second copy of the body under
    // 'response.data', which the comparison above does not look at.
    const written = JSON.stringify(extras);
    for (const secret of ['resident-token', 'hunter2', 'session=abc', 'eyJ', 'abc123', 'raw transport']) {
      expect(written).not.toContain(secret);
    }
  });

  it('adds the body as JSON text under "response.data"', () => {
    const { extras } = describeError(answered({ status: 403, data: { errors: [{ status: 403, title: 'Forbidden' }] } }));
    expect(extras?.['response.data']).toBe('{"errors":[{"status":403,"title":"Forbidden"}]}');
  });

  it('copies no code, credentials or session of the answer body', () => {
    // `code` stands both at the top and inside the `errors` list, so the filter has to go down
    // into arrays; `detail` must survive it.
    const data = {
      code: 'authorization-code-1',
      errors: [{ status: '422', code: 'one-time-code-2', detail: 'refused' }],
      credentials: { id: 'c-3' },
      session: 'session-4',
    };
    const { extras } = describeError(answered({ status: 422, data }));
    const written = JSON.stringify(extras);
    for (const secret of ['authorization-code-1', 'one-time-code-2', 'c-3', 'session-4']) expect(written).not.toContain(secret);
    expect(written).toContain('refused');
  });

  it('leaves the error itself untouched', () => {
    const error = answered(response);
    describeError(error);
    // `answered` attaches the shared `response` without copying it, so scrubbing in place would
    // show here and would spoil the object for other tests.
    expect((error as unknown as { response: typeof response }).response.config.headers.Authorization).toBe('Bearer resident-token');
  });
});
