/** The HTTP status of the answer a failure carries; nothing when no answer came. */
export function answerStatus(failure: unknown): number | undefined {
  const status = (failure as { response?: { status?: unknown } } | null | undefined)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The resident service refused the access token: it answered 401 or 403. Read from the
 * answer's status, never from the message text, where a port or an address may hold the
 * same digits ("connect ECONNREFUSED 127.0.0.1:4013").
 */
export function isRefusedToken(failure: unknown): boolean {
  const status = answerStatus(failure);
  return status === 401 || status === 403;
}
