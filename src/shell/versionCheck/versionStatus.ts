import { createApiClient } from '@/api/client';
import { config } from '@/config';

export const APP_NAME = 'tarno-zandor-resident';

/** The version service's answer; only `expires_at` is relied on. */
export interface VersionStatusAnswer {
  expires_at?: string | null;
}

export function versionStatusUrl(): string {
  return `${config.ORAMEL_URL}/v1/mobile_app_versions/status?app_name=${APP_NAME}&version=${encodeURIComponent(config.APP_VERSION)}`;
}

/**
 * When the installed version expires, as the version service words it; nothing when the
 * answer has no expiry. A build without the service's address or its own version has nothing
 * to ask: a bare path would land on the resident service, and an empty version is refused.
 */
export async function getExpiration(): Promise<string | undefined> {
  if (!config.ORAMEL_URL || !config.APP_VERSION) return undefined;
  const client = await createApiClient();
  const { data } = await client.get<VersionStatusAnswer | string>(versionStatusUrl());
  const expiresAt = typeof data === 'object' && data !== null ? data.expires_at : undefined;
  return typeof expiresAt === 'string' && expiresAt !== '' ? expiresAt : undefined;
}
