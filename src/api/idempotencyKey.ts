import { randomUUID } from 'expo-crypto';

/**
 * A key for one resident action that changes something (a transfer, a password change, an
 * invitation). Every attempt of that action sends the same key — the client's own retries,
 * the repeat after a renewed token, the browser's resend of a request whose answer was lost —
 * so the service does the change once and answers the repeats with its first answer.
 */
export const newIdempotencyKey = (): string => randomUUID();

/** What a change's endpoint function takes; without a key, one is made for that call. */
export interface WriteOptions {
  idempotencyKey?: string;
}
