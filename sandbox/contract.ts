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
  /** Faults switched on at start. */
  faults?: FaultRule[];
  /** Faults under every other rule for the sandbox's whole life, whatever the control routes set. */
  backgroundFaults?: FaultRule[];
  /**
   * Seconds during which the refresh token rotated last may be used again without counting
   * as reuse (it is answered with the token that replaced it): the app renews from several
   * screens at once with the same token.
   */
  refreshTokenReuseSeconds?: number;
}

export type TokenCheck = { email: string } | { error: 'missing' | 'unknown' | 'expired' | 'revoked' | 'wrong_audience' };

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

/**
 * One rule of the fault switch. A request matches when its method (if given) and its path
 * prefix or regular expression (if given) match; every matching rule applies in order.
 */
export interface FaultRule {
  /** HTTP method, any when absent. */
  method?: string;
  /** Path prefix, such as "/api/facility_units"; the query is not part of it. */
  path?: string;
  /** Regular expression source, tested against the path with its query. */
  pattern?: string;
  /**
   * Only token requests of this OAuth grant (the form's `grant_type`, such as "refresh_token"),
   * checked once the token endpoint has read the form.
   */
  grantType?: string;
  /**
   * Only requests that carry an Idempotency-Key (the app's changes); the service's reads, and
   * the metrics query it POSTs, carry none.
   */
  keyed?: boolean;
  /** Wait this long before answering. */
  latencyMs?: number;
  /** Share of matching requests, 0..1, answered with `status` and a JSON:API errors body. */
  errorRate?: number;
  /** Status of the injected errors; 503 when absent. */
  status?: number;
  /** Share of matching requests, 0..1, whose connection is destroyed without an answer. */
  dropRate?: number;
  /**
   * Share of matching requests, 0..1, that are handled in full (their effects stay) but whose
   * answer never reaches the caller: the connection is closed instead of answered.
   */
  lostAnswerRate?: number;
  /** The rule lapses after this many matching requests; it stays when absent. */
  times?: number;
}

/** A seeded account, as the start-up banner lists it. */
export interface DemoAccount {
  email: string;
  /** A short line on who this is ("prepaid, Lagos estate, owner"). */
  description?: string;
}

/** What the composition and the control routes need of the world beside the directory. */
export interface SandboxWorld extends AccountDirectory {
  /**
   * Plain functions the harness calls by name through "/__sandbox/world/{name}"; a `reset`
   * among them is called by "/__sandbox/reset" to bring the world back to its seeded start.
   */
  control: object;
  demoAccounts?: () => DemoAccount[];
}
