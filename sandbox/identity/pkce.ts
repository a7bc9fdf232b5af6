import { createHash } from 'node:crypto';

/** The S256 code challenge of a verifier: base64url of its SHA-256. */
export const s256Challenge = (verifier: string): string => createHash('sha256').update(verifier).digest('base64url');
