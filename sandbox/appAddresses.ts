import type { FastifyReply, FastifyRequest } from 'fastify';

// Where the app may live: the sandbox's own origin (under either loopback name), the Expo
// dev server, and the app's own scheme. Sign-in, sign-out and the gateway send browsers
// only to these, and only these origins get CORS answers.

const loopbackHosts = ['127.0.0.1', 'localhost'];
/** The Expo dev server's web ports: 8081 today, 19006 in older set-ups. */
const devServerPorts = ['8081', '19006'];
const appScheme = 'zandor:';

export interface AppAddresses {
  /** The sandbox's own origin, as it listens. */
  sandboxOrigin(): string;
  /** Browser origins the app may run on. */
  origins(): string[];
  isAppOrigin(origin: string | undefined): boolean;
  /** True for a full address on an app origin, or in the app's scheme. */
  isAppAddress(address: string | undefined): boolean;
}

const parse = (address: string): URL | undefined => {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
};

export const createAppAddresses = (sandboxOrigin: () => string): AppAddresses => {
  const origins = (): string[] => {
    const own = parse(sandboxOrigin());
    const ports = [...(own ? [own.port || '80'] : []), ...devServerPorts];
    return ports.flatMap((port) => loopbackHosts.map((host) => new URL(`http://${host}:${port}`).origin));
  };

  const isAppOrigin = (origin: string | undefined): boolean => origin !== undefined && origins().includes(origin);

  const isAppAddress = (address: string | undefined): boolean => {
    const url = address === undefined ? undefined : parse(address);
    if (!url || url.username || url.password) return false;
    if (url.protocol === appScheme) return true;
    return url.protocol === 'http:' && isAppOrigin(url.origin);
  };

  return { sandboxOrigin, origins, isAppOrigin, isAppAddress };
};

/**
 * The root CORS hook: app origins get answers they can read and their preflights answered,
 * which the Expo dev server (another origin) needs; same-origin use needs none of it.
 */
export const corsHook = (addresses: AppAddresses) => async (request: FastifyRequest, reply: FastifyReply) => {
  const origin = request.headers.origin;
  if (!addresses.isAppOrigin(origin)) return undefined;
  reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
  if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) return undefined;
  return reply
    .code(204)
    .header('access-control-allow-methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
    .header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? 'authorization, content-type')
    .header('access-control-max-age', '600')
    .send();
};
