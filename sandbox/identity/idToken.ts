import { createHmac, randomBytes } from 'node:crypto';

// The app never checks the ID token (it keeps only the access and refresh tokens), so an
// HS256 token signed with a key made at start is enough to give clients a well-formed one.
const key = randomBytes(32);

const part = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');

export interface IdTokenClaims {
  iss: string;
  sub: string;
  aud: string;
  iat: number;
  exp: number;
  email: string;
  email_verified: boolean;
  name: string;
  nonce?: string;
}

export const signIdToken = (claims: IdTokenClaims): string => {
  const body = `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}`;
  return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
};

/** A stable Auth0-style user id for an e-mail. */
export const subjectOf = (email: string): string =>
  `auth0|${createHmac('sha256', 'zandor-sandbox-subject').update(email.toLowerCase()).digest('hex').slice(0, 24)}`;
