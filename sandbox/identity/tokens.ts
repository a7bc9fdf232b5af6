import { randomBytes } from 'node:crypto';

import type { TokenCheck } from '../contract';

/** Opaque tokens: the resident service learns who holds one only by asking `verify`. */
export const newToken = (): string => randomBytes(32).toString('base64url');

/** One sign-in and everything renewed from it; reuse of a spent refresh token revokes all of it. */
interface Family {
  email: string;
  clientId: string;
  scope: string;
  audience?: string;
  revoked: boolean;
}

interface AccessToken {
  family: Family;
  expiresAt: number;
}

interface RefreshToken {
  family: Family;
  /** When it was exchanged for its successor; unset while it is the live one. */
  usedAt?: number;
}

export interface Grant {
  email: string;
  clientId: string;
  scope: string;
  audience?: string;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken?: string;
  expiresIn: number;
  scope: string;
  email: string;
  clientId: string;
  /** Revokes what this issue started; used when its authorization code is replayed. */
  revoke(): void;
}

export type RefreshResult = { issued: IssuedTokens } | { error: 'invalid' | 'reused' };

export interface TokenService {
  issue(grant: Grant): IssuedTokens;
  refresh(refreshToken: string, clientId: string): RefreshResult;
  /** Forgets a refresh token, as Auth0's revocation endpoint does; unknown tokens are ignored. */
  revokeRefreshToken(refreshToken: string): void;
  verify(token: string | undefined): TokenCheck;
  /** Revokes every family of the e-mail: its access tokens and refresh tokens stop working. */
  revokeEmail(email: string): void;
  /** Makes the e-mail's current access tokens expire now; its refresh tokens keep working. */
  expireAccessTokens(email: string): void;
  accessTokenTtlSeconds(): number;
  setAccessTokenTtlSeconds(seconds: number): void;
  reset(): void;
}

export const createTokenService = (options: {
  now: () => Date;
  accessTokenTtlSeconds: number;
  refreshTokenReuseSeconds: number;
}): TokenService => {
  let ttlSeconds = options.accessTokenTtlSeconds;
  let families: Family[] = [];
  let accessTokens = new Map<string, AccessToken>();
  let refreshTokens = new Map<string, RefreshToken>();
  const now = () => options.now().getTime();
  const sameEmail = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

  const issueFrom = (family: Family): IssuedTokens => {
    const accessToken = newToken();
    accessTokens.set(accessToken, { family, expiresAt: now() + ttlSeconds * 1000 });
    const refreshToken = family.scope.split(' ').includes('offline_access') ? newToken() : undefined;
    if (refreshToken) refreshTokens.set(refreshToken, { family });
    return {
      accessToken,
      refreshToken,
      expiresIn: ttlSeconds,
      scope: family.scope,
      email: family.email,
      clientId: family.clientId,
      revoke: () => {
        family.revoked = true;
      },
    };
  };

  const issue = (grant: Grant): IssuedTokens => {
    const family: Family = { ...grant, revoked: false };
    families.push(family);
    return issueFrom(family);
  };

  const refresh = (token: string, clientId: string): RefreshResult => {
    const record = refreshTokens.get(token);
    if (!record || record.family.revoked || record.family.clientId !== clientId) return { error: 'invalid' };
    const reuseMs = options.refreshTokenReuseSeconds * 1000;
    if (record.usedAt !== undefined && !(reuseMs > 0 && now() - record.usedAt <= reuseMs)) {
      record.family.revoked = true;
      return { error: 'reused' };
    }
    record.usedAt ??= now();
    return { issued: issueFrom(record.family) };
  };

  const verify = (token: string | undefined): TokenCheck => {
    const bare = token?.replace(/^Bearer\s+/i, '').trim();
    if (!bare) return { error: 'missing' };
    const record = accessTokens.get(bare);
    if (!record) return { error: 'unknown' };
    if (record.family.revoked) return { error: 'revoked' };
    if (now() >= record.expiresAt) return { error: 'expired' };
    return { email: record.family.email };
  };

  return {
    issue,
    refresh,
    revokeRefreshToken: (token) => {
      refreshTokens.delete(token);
    },
    verify,
    revokeEmail: (email) => {
      for (const family of families) if (sameEmail(family.email, email)) family.revoked = true;
    },
    expireAccessTokens: (email) => {
      const at = now();
      for (const record of accessTokens.values()) {
        if (sameEmail(record.family.email, email)) record.expiresAt = Math.min(record.expiresAt, at);
      }
    },
    accessTokenTtlSeconds: () => ttlSeconds,
    setAccessTokenTtlSeconds: (seconds) => {
      ttlSeconds = seconds;
    },
    reset: () => {
      families = [];
      accessTokens = new Map();
      refreshTokens = new Map();
      ttlSeconds = options.accessTokenTtlSeconds;
    },
  };
};
