import type { Adapter, AdapterPayload } from 'oidc-provider';

// The identity provider's storage, in memory. Lifetimes run on the sandbox's clock (which
// tests and the control routes move), so an artefact past its time is not found, whatever
// the provider's own wall-clock checks say.

interface Entry {
  payload: AdapterPayload;
  expiresAt: number;
  /** When a refresh token was exchanged for its successor, on the sandbox's clock. */
  consumedAt?: number;
  /** The order of that exchange among all of them: several can share one instant. */
  consumedOrder?: number;
  /** Part of a revoked grant: never found again, but told apart from an unknown token. */
  revoked?: boolean;
}

/** What the resident service learns of a bearer token. */
export type StoredToken =
  | { state: 'live'; payload: AdapterPayload }
  | { state: 'expired' | 'revoked'; payload: AdapterPayload }
  | { state: 'unknown' };

/** True when a stored access token is for the audience (the provider keeps one or a list). */
export const isFor = (payload: AdapterPayload, audience: string): boolean =>
  Array.isArray(payload.aud) ? payload.aud.includes(audience) : (payload.aud as unknown) === audience;

export interface IdentityStore {
  adapter(model: string): Adapter;
  accessToken(id: string): StoredToken;
  /**
   * The live refresh token that replaced `id`, when `id` is the one just before it and was
   * exchanged no more than `graceMs` ago; else undefined.
   */
  successorWithinGrace(id: string, graceMs: number): string | undefined;
  /** Revokes every grant of the account: its access and refresh tokens stop working. */
  revokeAccount(accountId: string): void;
  /** Ends the account's access tokens now; its refresh tokens keep working. */
  expireAccessTokens(accountId: string): void;
  clear(): void;
}

export const createIdentityStore = (now: () => Date): IdentityStore => {
  const models = new Map<string, Map<string, Entry>>();
  let exchanges = 0;
  const time = () => now().getTime();
  const model = (name: string) => {
    let entries = models.get(name);
    if (!entries) models.set(name, (entries = new Map()));
    return entries;
  };
  const current = (entry: Entry | undefined): Entry | undefined =>
    entry && !entry.revoked && entry.expiresAt > time() ? entry : undefined;

  const revokeGrant = (grantId: string) => {
    for (const entries of models.values()) {
      for (const entry of entries.values()) if (entry.payload.grantId === grantId) entry.revoked = true;
    }
    model('Grant').delete(grantId);
  };

  const adapter = (name: string): Adapter => {
    const entries = model(name);
    return {
      upsert: async (id, payload, expiresIn) => {
        entries.set(id, { payload, expiresAt: expiresIn ? time() + expiresIn * 1000 : Number.POSITIVE_INFINITY });
      },
      find: async (id) => current(entries.get(id))?.payload,
      findByUid: async (uid) => [...entries.values()].find((entry) => entry.payload.uid === uid && current(entry))?.payload,
      findByUserCode: async (userCode) =>
        [...entries.values()].find((entry) => entry.payload.userCode === userCode && current(entry))?.payload,
      consume: async (id) => {
        const entry = entries.get(id);
        if (!entry) return;
        entry.payload.consumed = Math.floor(Date.now() / 1000);
        entry.consumedAt = time();
        entry.consumedOrder = ++exchanges;
      },
      destroy: async (id) => {
        entries.delete(id);
      },
      revokeByGrantId: async (grantId) => revokeGrant(grantId),
    };
  };

  const ofAccount = (name: string, accountId: string) =>
    [...model(name).entries()].filter(([, entry]) => entry.payload.accountId === accountId);

  return {
    adapter,
    accessToken: (id) => {
      const entry = model('AccessToken').get(id);
      if (!entry) return { state: 'unknown' };
      if (entry.revoked) return { state: 'revoked', payload: entry.payload };
      if (entry.expiresAt <= time()) return { state: 'expired', payload: entry.payload };
      return { state: 'live', payload: entry.payload };
    },
    successorWithinGrace: (id, graceMs) => {
      const tokens = model('RefreshToken');
      const used = tokens.get(id);
      if (graceMs <= 0 || !used || used.revoked || used.consumedAt === undefined || time() - used.consumedAt > graceMs) {
        return undefined;
      }
      const family = [...tokens.entries()].filter(([, entry]) => entry.payload.grantId === used.payload.grantId);
      // Only the token exchanged last may be used again: an older one means the family leaked.
      const lastUsed = family
        .filter(([, entry]) => entry.consumedOrder !== undefined)
        .reduce((latest, candidate) => ((candidate[1].consumedOrder ?? 0) > (latest[1].consumedOrder ?? 0) ? candidate : latest));
      if (lastUsed[0] !== id) return undefined;
      return family.find(([, entry]) => entry.consumedAt === undefined && current(entry))?.[0];
    },
    revokeAccount: (accountId) => {
      for (const [grantId] of ofAccount('Grant', accountId)) revokeGrant(grantId);
    },
    expireAccessTokens: (accountId) => {
      const at = time();
      for (const [, entry] of ofAccount('AccessToken', accountId)) entry.expiresAt = Math.min(entry.expiresAt, at);
    },
    // The provider keeps the adapters it was given, so their maps are emptied, not replaced.
    clear: () => {
      for (const entries of models.values()) entries.clear();
    },
  };
};
