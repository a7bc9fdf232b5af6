/**
 * A change the world refuses: the service answers it with 422 and points at the field
 * (a JSON pointer into the request body) when there is one.
 */
export class RuleViolation extends Error {
  constructor(
    readonly field: string | null,
    message: string,
    readonly code = 'invalid',
  ) {
    super(message);
    this.name = 'RuleViolation';
  }
}
