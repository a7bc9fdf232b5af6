import { newToken, type IssuedTokens } from './tokens';

/** What an `/authorize` call asked for, kept while the sign-in page is open. */
export interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  scope: string;
  audience?: string;
  state?: string;
  codeChallenge: string;
  nonce?: string;
  loginHint?: string;
}

export interface AuthorizationCode {
  request: AuthorizeRequest;
  email: string;
  expiresAt: number;
  /** Set once the code was exchanged; a second exchange revokes these tokens. */
  issued?: IssuedTokens;
  spent: boolean;
}

const pageLifetimeMs = 30 * 60 * 1000;
const codeLifetimeMs = 10 * 60 * 1000;
const sessionLifetimeMs = 3 * 24 * 60 * 60 * 1000;

/** Sign-in pages in progress, authorization codes and the browser sessions of the sign-in page. */
export const createAuthorizations = (now: () => Date) => {
  let pages = new Map<string, { request: AuthorizeRequest; expiresAt: number }>();
  let codes = new Map<string, AuthorizationCode>();
  let sessions = new Map<string, { email: string; expiresAt: number }>();
  const time = () => now().getTime();

  const live = <T extends { expiresAt: number }>(map: Map<string, T>, key: string | undefined): T | undefined => {
    const entry = key === undefined ? undefined : map.get(key);
    return entry && entry.expiresAt > time() ? entry : undefined;
  };

  return {
    openPage(request: AuthorizeRequest): string {
      const id = newToken();
      pages.set(id, { request, expiresAt: time() + pageLifetimeMs });
      return id;
    },
    page: (id: string | undefined): AuthorizeRequest | undefined => live(pages, id)?.request,
    closePage(id: string): void {
      pages.delete(id);
    },

    issueCode(request: AuthorizeRequest, email: string): string {
      const code = newToken();
      codes.set(code, { request, email, expiresAt: time() + codeLifetimeMs, spent: false });
      return code;
    },
    /** The code's record, live or spent; spent and expired codes are refused by the caller. */
    code: (code: string): AuthorizationCode | undefined => codes.get(code),
    isExpired: (record: AuthorizationCode): boolean => record.expiresAt <= time(),

    openSession(email: string): string {
      const id = newToken();
      sessions.set(id, { email, expiresAt: time() + sessionLifetimeMs });
      return id;
    },
    sessionEmail: (id: string | undefined): string | undefined => live(sessions, id)?.email,
    endSession(id: string | undefined): void {
      if (id !== undefined) sessions.delete(id);
    },

    reset(): void {
      pages = new Map();
      codes = new Map();
      sessions = new Map();
    },
  };
};

export type Authorizations = ReturnType<typeof createAuthorizations>;
