/**
 * Calls one of the sandbox's control routes (under `/__sandbox/`), with `body` as JSON when
 * given; gives the answer's JSON (null for an empty answer) and fails on a refusal.
 */
export async function controlSandbox(sandboxUrl: string, path: string, method: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${sandboxUrl}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`control ${path}: ${answer.status} ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}
