import { createHash, getRandomValues as fillRandom, randomUUID as nodeRandomUUID } from 'node:crypto';

// expo-crypto is a native module; under jest the sign-in's PKCE gets its randomness and
// digests from Node instead, so the identity service sees a real S256 challenge, and the
// payment screens their purchase keys.

export const CryptoDigestAlgorithm = { SHA256: 'SHA-256' } as const;
export const CryptoEncoding = { BASE64: 'base64', HEX: 'hex' } as const;

export function randomUUID(): string {
  return nodeRandomUUID();
}

export function getRandomValues<T extends Uint8Array>(array: T): T {
  return fillRandom(array);
}

export async function digestStringAsync(
  algorithm: string,
  data: string,
  options: { encoding: 'base64' | 'hex' } = { encoding: 'hex' },
): Promise<string> {
  if (algorithm !== CryptoDigestAlgorithm.SHA256) throw new Error(`not used here: ${algorithm}`);
  return createHash('sha256').update(data).digest(options.encoding);
}
