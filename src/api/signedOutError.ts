/** A request given up because the sign-in is gone; the token renewal has already opened "Auth". */
export class SignedOutError extends Error {
  constructor() {
    super('The sign-in is gone');
    this.name = 'SignedOutError';
  }
}
