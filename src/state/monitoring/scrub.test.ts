/*
 * Pins down which parts of a text or a nested record count as secret, and equally which must stay
 * readable. `scrubText` is tried on query strings, JSON text, header values and "name: value"
 * pairs; `scrubValue` on records, where a key can condemn its value and ordinary strings still
 * pass through the text rules. Expected results are written out in full, so a lost separator or
 * neighbouring field fails a test as surely as a leaked secret.
 */
import { FILTERED, scrubText, scrubValue } from './scrub';

describe('scrubText', () => {
  // The name or scheme stays and the value goes. The JWT row has no name in front, so the token
  // must be recognised by its shape. In the callback address `state=1` between two tokens
  // survives, which shows that a value ends at "&".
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
    ['a refresh token', 'after a blank', 'sent refresh_token=r-1 to the service', 'sent refresh_token=[Filtered] to the service'],
    ['a password', 'after a comma', 'email=a@b.ng,password=hunter2', 'email=a@b.ng,password=[Filtered]'],
    ['a session', 'after a semicolon, as a cookie', 'theme=dark; session=s-1; lang=en', 'theme=dark; session=[Filtered]; lang=en'],
    ['an authorization code', 'after a blank', 'callback with code=XYZ', 'callback with code=[Filtered]'],
    ['a refresh token', 'URL-encoded', 'body=grant_type%3Drefresh_token%26refresh_token%3Dr-1%26a%3D1', 'body=grant_type%3Drefresh_token%26refresh_token%3D[Filtered]%26a%3D1'],
    ['an authorization code', 'URL-encoded after "?"', 'next=%2Fcb%3Fcode%3DXYZ%26state%3Ds', 'next=%2Fcb%3Fcode%3D[Filtered]%26state%3Ds'],
    ['a password', 'URL-encoded, with a lower-case escape', 'a%3d1%26password%3dhunter2', 'a%3d1%26password%3d[Filtered]'],
  ])('filters %s %s', (_, __, text, expected) => {
    // In `grant_type=refresh_token&refresh_token=r-1&a=1` the first `refresh_token` is itself a
    // value and stays; the second is a name, so `r-1` goes. In encoded text `%3D` and `%26` do the
    // work of "=" and "&", in either letter case: `refresh_token%3Dr-1%26a%3D1` loses just `r-1`
    // and keeps `%26a%3D1`.
    expect(scrubText(text)).toBe(expected);
  });

  // A secret written as "name: value", as a JSON field, or as a credential with a colon.
  test.each([
    ['a password after a colon', 'password: hunter2', 'password: [Filtered]'],
    ['a password after a colon, no blank', 'retrying with password:hunter2 now', 'retrying with password:[Filtered] now'],
    ['a refresh token after a colon', 'refreshToken: r-1, scope: openid', 'refreshToken: [Filtered], scope: openid'],
    ['an authorization code after a colon', 'code: XYZ', 'code: [Filtered]'],
    ['an authorization code in JSON text', '{"code":"XYZ","state":"s"}', '{"code":"[Filtered]","state":"s"}'],
    ['credentials in JSON text', '{"credentials":"c-1","ok":true}', '{"credentials":"[Filtered]","ok":true}'],
    ['a session in JSON text', '{"session_id":"s-1"}', '{"session_id":"[Filtered]"}'],
    ['an auth field in JSON text', '{"auth":"a-1"}', '{"auth":"[Filtered]"}'],
    ['a bearer credential with a colon', 'Bearer:abc123', 'Bearer:[Filtered]'],
    ['a bearer credential with a colon and a blank', 'Authorization: Bearer: abc123', 'Authorization: Bearer: [Filtered]'],
  ])('filters %s', (_, text, expected) => {
    // The separator is kept exactly as written, with or without a blank, and the value ends at a
    // comma or blank: `refreshToken: r-1, scope: openid` keeps its scope. In JSON text the quotes
    // stay, so the result still parses.
    expect(scrubText(text)).toBe(expected);
  });

  // Over-filtering would cost a report its use, so names that merely contain "code" pass. The row
  // with `[Filtered]` matters because answer data is scrubbed once in `describeError` and again
  // with the whole event in `applyReportRules`; a second pass must change nothing.
  test.each([
    ['an ordinary message', 'Request failed with status code 500'],
    ['an address without secrets', 'https://api.zandor.test/facility_units/7?include=meter&code_name=x'],
    ['an already filtered value', 'Bearer [Filtered]'],
    ['a pair whose name only begins like a secret one', 'code_name=x&state=s'],
    ['a status code after a colon', 'statusCode: 500'],
    ['a field named like a code but longer', '{"postalCode":"100001","errorCode":"E1"}'],
    ['a sentence with the words in it', 'The authorization code was not accepted'],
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
    // `headers` is replaced as a whole, not field by field. `note` and `url` have harmless keys,
    // yet their strings are still filtered by the text rules, while the e-mail and the unit tag
    // stay because the report needs them.
    expect(scrubValue(event)).toEqual({
      user: { email: 'ada@estate.ng' },
      tags: { facilityUnit: '12' },
      request: { url: 'https://x.test/?token=[Filtered]', headers: FILTERED },
      extra: { nested: [{ password: FILTERED, newPassword: FILTERED, count: 2 }], clientSecret: FILTERED, note: 'Bearer [Filtered]' },
      breadcrumbs: [{ data: { refreshToken: FILTERED, url: '/residents/me' } }],
    });
  });

  it('filters the values under the keys code, auth, credentials and session, and keeps the keys alike in part', () => {
    // Records under `auth` and `credentials` are swallowed whole, so even the harmless-looking
    // `user` goes. `sessionId` is caught though longer than `session`, while `statusCode`,
    // `postalCode` and `author` must not be caught by the "code" and "auth" inside them.
    const report = {
      code: 'XYZ',
      auth: { user: 'ada', pass: 'p' },
      credentials: { accessToken: 'a' },
      session: 's-1',
      sessionId: 's-2',
      statusCode: 500,
      postalCode: '100001',
      author: 'Ada',
    };
    expect(scrubValue(report)).toEqual({
      code: FILTERED,
      auth: FILTERED,
      credentials: FILTERED,
      session: FILTERED,
      sessionId: FILTERED,
      statusCode: 500,
      postalCode: '100001',
      author: 'Ada',
    });
  });

  it('leaves the input as it was and keeps empty secret fields empty', () => {
    // A null secret stays null, so a report still shows that the token was missing. The input is
    // checked too, since callers go on using the object they passed in.
    const input = { headers: { Authorization: 'Bearer t' }, token: null };
    const copy = scrubValue(input);
    expect(input.headers.Authorization).toBe('Bearer t');
    expect(copy).toEqual({ headers: FILTERED, token: null });
  });

  it('survives loops and shared parts', () => {
    const shared = { status: 1 };
    const looped: Record<string, unknown> = { a: shared, b: shared };
    looped.self = looped;
    // `shared` appears twice but is no loop, so both places keep their content; marking each
    // object already seen would wrongly turn `b` into '[Circular]'. Just a reference back to an
    // enclosing object gets the marker, which leaves a result that can be written as JSON.
    expect(scrubValue(looped)).toEqual({ a: { status: 1 }, b: { status: 1 }, self: '[Circular]' });
  });
});
