const DSN = /^(https?):\/\/([^:@/]+)(?::[^@/]*)?@([^/]+)\/(.*?)\/?([^/]+)$/;

/**
 * The store endpoint of a DSN ("https://KEY@HOST/PROJECT"), with its key as query values
 * so that the browser posts without custom headers; null when the DSN is empty or garbled.
 */
export function storeEndpoint(dsn: string): string | null {
  const parts = DSN.exec(dsn.trim());
  if (!parts) return null;
  const [, protocol, publicKey, host, path, projectId] = parts;
  const prefix = path ? `/${path}` : '';
  return `${protocol}://${host}${prefix}/api/${projectId}/store/?sentry_version=7&sentry_key=${encodeURIComponent(publicKey)}`;
}
