import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';

import appConfig from '../app.config';
import { analyticsRoutes, createAnalyticsCollector } from './analytics';
import { corsHook, createAppAddresses } from './appAddresses';
import type { Authenticator, PaymentGateway, SandboxSettings, SandboxWorld } from './contract';
import { controlRoutes, createAdjustableClock } from './control';
import { createFaultSwitch } from './faults';
import { createGateway, gatewayRoutes } from './gateway';
import { createIdentityProvider } from './identity';
import { outsidePageRoutes, outsidePrefixes } from './outsidePages';
import { createPushSender, pushRoutes } from './push';
import { residentService } from './residentService';
import { defaultSettings } from './settings';
import { staticWeb } from './staticWeb';
import { createVersionService, versionRoutes } from './versionService';
import { bundledChartLibrary, webContentSecurityPolicy } from './webPolicy';
import { createWorld } from './world';

export interface ResidentServiceWiring<W> {
  world: W;
  auth: Authenticator;
  gateway: PaymentGateway;
}

/** The two pieces another part of the sandbox supplies; tests may hand in their own. */
export interface SandboxParts<W extends SandboxWorld> {
  createWorld(settings: SandboxSettings): W;
  residentService: FastifyPluginAsync<ResidentServiceWiring<W>>;
}

export interface Sandbox<W extends SandboxWorld = SandboxWorld> {
  /** The origin it listens on, e.g. "http://127.0.0.1:8080". */
  url: string;
  app: FastifyInstance;
  world: W;
  /** The settings in force; `now` is the sandbox's clock, which the control routes can move. */
  settings: SandboxSettings;
  close(): Promise<void>;
}

/** Paths of the service and the stand-ins: an unknown address under them is a 404, never the app. */
export const reservedPaths = [
  '/api',
  '/__sandbox',
  '/authorize',
  '/u',
  '/oauth',
  '/userinfo',
  '/v2',
  '/oidc',
  '/.well-known',
  '/paystack',
  '/v1',
  '/amplitude',
  '/push',
  ...outsidePrefixes,
];

export const buildSandbox = async <W extends SandboxWorld>(
  partial: Partial<SandboxSettings>,
  parts: SandboxParts<W>,
): Promise<Sandbox<W>> => {
  // Tests leave the port out and get a free one; `npm run sandbox` always names it.
  const given: SandboxSettings = { ...defaultSettings(), port: 0, ...partial };
  const clock = createAdjustableClock(given.now);
  const settings: SandboxSettings = { ...given, now: clock.now };
  let origin = '';
  const addresses = createAppAddresses(() => origin);

  const world = parts.createWorld(settings);
  const identity = createIdentityProvider({ settings, directory: world, addresses });
  const gateway = createGateway({ origin: () => origin, now: clock.now });
  const versions = createVersionService({ now: clock.now, status: settings.versionStatus });
  const analytics = createAnalyticsCollector({ now: clock.now });
  const push = createPushSender();
  const faults = createFaultSwitch({ rules: settings.faults, background: settings.backgroundFaults, seed: settings.seed });

  const reset = () => {
    clock.reset();
    const worldReset = (world.control as { reset?: unknown }).reset;
    if (typeof worldReset === 'function') worldReset.call(world.control);
    identity.reset();
    gateway.reset();
    versions.reset();
    analytics.clear();
    push.reset();
    faults.set(settings.faults ?? []);
  };

  // Open event streams would hold the server's close; each is ended first.
  const app = Fastify({ forceCloseConnections: true });
  app.addHook('onRequest', corsHook(addresses));
  app.addHook('onRequest', faults.onRequest);
  app.addHook('onSend', faults.onSend);
  app.addHook('preClose', async () => push.closeAll());

  await app.register(parts.residentService, { prefix: '/api', world, auth: identity.authenticator, gateway });
  // Each stand-in in its own scope, so their body parsers and hooks stay their own.
  await app.register(async (scope) => identity.routes(scope, faults));
  await app.register(async (scope) => gatewayRoutes(scope, { gateway, addresses }));
  await app.register(async (scope) => versionRoutes(scope, { versions }));
  await app.register(async (scope) => analyticsRoutes(scope, { analytics }));
  await app.register(async (scope) => pushRoutes(scope, { push }));
  await app.register(async (scope) => outsidePageRoutes(scope));
  await app.register(async (scope) =>
    controlRoutes(scope, { world, identity, gateway, versions, analytics, push, faults, clock, addresses, reset }),
  );
  if (settings.webDir) {
    const buildSettings = (appConfig.extra ?? {}) as Record<string, string | undefined>;
    const chartLibrary = bundledChartLibrary();
    const contentSecurityPolicy = () =>
      webContentSecurityPolicy({ settings: buildSettings, gatewayOrigin: addresses.sandboxOrigin(), chartLibrary });
    app.setNotFoundHandler(staticWeb({ webDir: settings.webDir, reserved: reservedPaths, contentSecurityPolicy }));
  }

  await app.listen({ host: '127.0.0.1', port: settings.port });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : settings.port}`;

  return { url: origin, app, world, settings, close: () => app.close() };
};

/** The whole sandbox, listening on 127.0.0.1 (port 0, the default here, picks a free port). */
export const createSandbox = (partial: Partial<SandboxSettings> = {}) => buildSandbox(partial, { createWorld, residentService });
