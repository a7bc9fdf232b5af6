/** The message text of a failure, which is what the app compares. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/** The resident service refused the access token ("Request failed with status code 401" or 403). */
export function isRefusedToken(failure: unknown): boolean {
  const message = failureMessage(failure);
  return message.includes('401') || message.includes('403');
}
