import type { User } from '@/records/records';

/**
 * What the app does when the HTTP layer's token renewal changes the sign-in. The HTTP layer
 * knows no store and no routes: the app registers this at start-up.
 */
export interface SessionHandler {
  /** New tokens are stored; `user` was read with them and `unitId` is the unit to view. */
  renewed(user: User, unitId: string): void;
  /**
   * The sign-in is gone and the device has forgotten it: sign the store out and open "Auth".
   * `showError`: the identity service or the resident service refused the resident, so the
   * sign-in screen shows its no-access panel.
   */
  signedOut(showError: boolean): void;
}

let handler: SessionHandler | null = null;

/** Registers the app's handler; null lets it go. */
export function setSessionHandler(next: SessionHandler | null): void {
  handler = next;
}

export function sessionHandler(): SessionHandler | null {
  return handler;
}
