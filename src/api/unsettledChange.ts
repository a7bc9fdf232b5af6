/**
 * True when a change's failure leaves its outcome unknown: no answer came back (no
 * connection, a time-out, a connection closed before the answer), the service failed on
 * its side (5xx), or it was still busy with an earlier attempt of the same key (409). The
 * change may have been made; only a refusal (another 4xx) says it was not.
 */
export function isUnsettledChange(failure: unknown): boolean {
  const status = (failure as { response?: { status?: unknown } } | null | undefined)?.response?.status;
  if (typeof status !== 'number') return true;
  return status >= 500 || status === 409;
}
