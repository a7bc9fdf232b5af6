import type { FastifyInstance } from 'fastify';

import type { SandboxSettings } from './contract';
import { textOf } from './formBody';

export type VersionStatus = SandboxSettings['versionStatus'];

const dayMs = 24 * 60 * 60 * 1000;
// The app offers an update for any expiry still ahead, so "valid" answers no expiry at all;
// "soon" lands mid-day so the offer's whole-day count reads 7 however late it is asked.
const soonMs = 7.5 * dayMs;
const expiredMs = -dayMs;

export interface VersionService {
  status(): VersionStatus;
  /** The expiry answered now: fixed when one was set, else from the status and the clock. */
  expiresAt(): string | null;
  set(status: VersionStatus, expiresAt?: string): void;
  reset(): void;
}

export const isVersionStatus = (value: unknown): value is VersionStatus =>
  value === 'valid' || value === 'soon' || value === 'expired';

export const createVersionService = (options: { now: () => Date; status: VersionStatus }): VersionService => {
  let status = options.status;
  let fixed: string | undefined;
  return {
    status: () => status,
    expiresAt() {
      if (fixed !== undefined) return fixed;
      if (status === 'valid') return null;
      return new Date(options.now().getTime() + (status === 'soon' ? soonMs : expiredMs)).toISOString();
    },
    set(next, expiresAt) {
      status = next;
      fixed = expiresAt;
    },
    reset() {
      status = options.status;
      fixed = undefined;
    },
  };
};

export const versionRoutes = async (app: FastifyInstance, deps: { versions: VersionService }): Promise<void> => {
  app.get('/v1/mobile_app_versions/status', async (request, reply) => {
    if (!textOf(request.query, 'app_name') || !textOf(request.query, 'version')) {
      return reply.code(400).send({ error: 'app_name and version are required' });
    }
    return { expires_at: deps.versions.expiresAt() };
  });
};
