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

/**
 * A failed call whose change may have been made all the same: it ended without an answer from
 * the service (no connection, a time-out, an answer lost on its way back), or it was sent
 * again after such an attempt, whose own outcome nobody heard (a repeated removal then meets
 * a role already gone).
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { response, config } = failure as { response?: { status?: unknown }; config?: { raxConfig?: { currentRetryAttempt?: unknown } } };
  const attempt = config?.raxConfig?.currentRetryAttempt;
  return typeof response?.status !== 'number' || (typeof attempt === 'number' && attempt > 0);
}

/** True when a change's failure does not say it was not made: only a re-read can tell. */
export const mayHaveChanged = (failure: unknown): boolean => outcomeUnknown(failure) || isUnsettledChange(failure);
