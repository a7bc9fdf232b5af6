// The seams between the sandbox's pieces: the resident service (world + /api routes)
// and the outside stand-ins (identity, gateway, version service, analytics, push, faults).

export interface SandboxSettings {
  /** Port on 127.0.0.1; 0 picks a free one (tests). */
  port: number;
  /** Seed of the demo world; the same seed gives the same world. */
  seed: number;
  /** Lifetime of access tokens in seconds. */
  accessTokenTtlSeconds: number;
  /** Password of every seeded demo account. */
  demoPassword: string;
  /** The sandbox's "now"; the world is generated relative to it. */
  now: () => Date;
  /** Folder of the exported web build to serve at "/", when set. */
  webDir?: string;
  /** What the app-version service answers at start. */
  versionStatus: 'valid' | 'soon' | 'expired';
}

export type TokenCheck = { email: string } | { error: 'missing' | 'unknown' | 'expired' | 'revoked' };

/** Issued by the identity provider; the resident service asks it about every bearer token. */
export interface Authenticator {
  verifyAccessToken(token: string | undefined): TokenCheck;
}

/** Kept by the resident service's world; the identity provider signs people in against it. */
export interface AccountDirectory {
  /** True when the e-mail and password match an account of the world. */
  checkPassword(email: string, password: string): boolean;
  setPassword(email: string, password: string): void;
}

export type CheckoutStatus = 'pending' | 'completed' | 'failed' | 'cancelled';

/**
 * The payment gateway stand-in. The resident service opens a checkout when the app
 * initialises a payment and asks for its status when the app verifies it.
 */
export interface PaymentGateway {
  /** Opens a checkout and gives the absolute address of its page. */
  open(checkout: { reference: string; amountCents: number; email: string; callbackUrl: string }): string;
  status(reference: string): CheckoutStatus;
}
