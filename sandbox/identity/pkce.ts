import { createHash, timingSafeEqual } from 'node:crypto';

/** The S256 code challenge of a verifier: base64url of its SHA-256. */
export const s256Challenge = (verifier: string): string => createHash('sha256').update(verifier).digest('base64url');

export const verifierMatches = (verifier: string, challenge: string): boolean => {
  const expected = Buffer.from(challenge);
  const actual = Buffer.from(s256Challenge(verifier));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
};
