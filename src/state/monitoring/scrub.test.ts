import { FILTERED, scrubText, scrubValue } from './scrub';

describe('scrubText', () => {
  test.each([
    ['a bearer header value', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer [Filtered]'],
    ['a basic header value', 'basic dXNlcjpwYXNz', 'basic [Filtered]'],
    ['a JWT on its own', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln expired', 'token [Filtered] expired'],
    ['token query values', 'https://x.test/cb?access_token=abc&state=1&id_token=def', 'https://x.test/cb?access_token=[Filtered]&state=1&id_token=[Filtered]'],
    ['an authorization code in a callback address', 'zandor://callback?code=XYZ&state=s', 'zandor://callback?code=[Filtered]&state=s'],
    ['a password in JSON text', '{"email":"a@b.ng","password":"hunter2"}', '{"email":"a@b.ng","password":"[Filtered]"}'],
    ['a refresh token in JSON text', '{"refresh_token":"r-1","scope":"openid"}', '{"refresh_token":"[Filtered]","scope":"openid"}'],
  ])('filters %s', (_, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // A secret pair wherever it stands in a query or a form body.
  test.each([
    ['a refresh token', 'at the start of the text', 'refresh_token=r-1&client_id=app', 'refresh_token=[Filtered]&client_id=app'],
    ['a refresh token', 'at the start of a line', 'POST /oauth/token\nrefresh_token=r-1&a=1', 'POST /oauth/token\nrefresh_token=[Filtered]&a=1'],
    ['a refresh token', 'in the middle', 'grant_type=refresh_token&refresh_token=r-1&a=1', 'grant_type=refresh_token&refresh_token=[Filtered]&a=1'],
    ['a refresh token', 'at the end', 'client_id=app&refresh_token=r-1', 'client_id=app&refresh_token=[Filtered]'],
    ['a refresh token', 'standing alone', 'refresh_token=r-1', 'refresh_token=[Filtered]'],
    ['an authorization code', 'at the start of the text', 'code=XYZ&state=s', 'code=[Filtered]&state=s'],
    ['an authorization code', 'in the middle', 'state=s&code=XYZ&redirect_uri=x', 'state=s&code=[Filtered]&redirect_uri=x'],
    ['an authorization code', 'at the end', 'state=s&code=XYZ', 'state=s&code=[Filtered]'],
    ['an authorization code', 'standing alone', 'code=XYZ', 'code=[Filtered]'],
  ])('filters %s %s', (_, __, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  test.each([
    ['an ordinary message', 'Request failed with status code 500'],
    ['an address without secrets', 'https://api.zandor.test/facility_units/7?include=meter&code_name=x'],
    ['an already filtered value', 'Bearer [Filtered]'],
    ['a pair whose name only begins like a secret one', 'code_name=x&state=s'],
  ])('leaves %s alone', (_, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubValue', () => {
  it('filters header records and secret fields at any depth and keeps the rest', () => {
    const event = {
      user: { email: 'ada@estate.ng' },
      tags: { facilityUnit: '12' },
      request: { url: 'https://x.test/?token=t', headers: { Authorization: 'Bearer t' } },
      extra: { nested: [{ password: 'p', newPassword: 'q', count: 2 }], clientSecret: 's', note: 'Bearer abc' },
      breadcrumbs: [{ data: { refreshToken: 'r', url: '/residents/me' } }],
    };
    expect(scrubValue(event)).toEqual({
      user: { email: 'ada@estate.ng' },
      tags: { facilityUnit: '12' },
      request: { url: 'https://x.test/?token=[Filtered]', headers: FILTERED },
      extra: { nested: [{ password: FILTERED, newPassword: FILTERED, count: 2 }], clientSecret: FILTERED, note: 'Bearer [Filtered]' },
      breadcrumbs: [{ data: { refreshToken: FILTERED, url: '/residents/me' } }],
    });
  });

  it('leaves the input as it was and keeps empty secret fields empty', () => {
    const input = { headers: { Authorization: 'Bearer t' }, token: null };
    const copy = scrubValue(input);
    expect(input.headers.Authorization).toBe('Bearer t');
    expect(copy).toEqual({ headers: FILTERED, token: null });
  });

  it('survives loops and shared parts', () => {
    const shared = { status: 1 };
    const looped: Record<string, unknown> = { a: shared, b: shared };
    looped.self = looped;
    expect(scrubValue(looped)).toEqual({ a: { status: 1 }, b: { status: 1 }, self: '[Circular]' });
  });
});
