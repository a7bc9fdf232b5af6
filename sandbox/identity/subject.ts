import { createHash } from 'node:crypto';

/** A stable Auth0-style user id for an e-mail, whatever its case. */
export const subjectOf = (email: string): string =>
  `auth0|${createHash('sha256').update(`zandor-sandbox-subject:${email.trim().toLowerCase()}`).digest('hex').slice(0, 24)}`;
