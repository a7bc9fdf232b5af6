import Fastify from 'fastify';

import type { Authenticator, CheckoutStatus, PaymentGateway, TokenCheck } from '../contract';
import { call as httpCall, listen } from '../testHttp';
import { worldAt } from '../world/testWorld';
import { residentService } from './index';

export interface Answer {
  status: number;
  headers: Record<string, unknown>;
  // Tests read documents loosely; the shapes are what they check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/**
 * The resident service on a fresh world, behind a stand-in identity provider whose tokens
 * are simply e-mails (and a few spoilt ones), and a stand-in gateway a test settles by hand.
 */
export const startService = async (seed = 1) => {
  const world = worldAt(seed);
  const spoilt: Record<string, TokenCheck> = {
    expired: { error: 'expired' },
    revoked: { error: 'revoked' },
    garbage: { error: 'unknown' },
  };
  const auth: Authenticator = {
    verifyAccessToken: (token) =>
      token === undefined ? { error: 'missing' } : (spoilt[token] ?? (token.includes('@') ? { email: token } : { error: 'unknown' })),
  };
  const checkouts = new Map<string, CheckoutStatus>();
  const opened: { reference: string; amountCents: number; email: string; callbackUrl: string }[] = [];
  const gateway: PaymentGateway = {
    open: (checkout) => {
      opened.push(checkout);
      checkouts.set(checkout.reference, 'pending');
      return `https://gateway.test/checkout/${checkout.reference}`;
    },
    status: (reference) => {
      const status = checkouts.get(reference);
      if (!status) throw new Error(`Transaction reference not found: ${reference}`);
      return status;
    },
  };
  const app = Fastify();
  await app.register(residentService, { prefix: '/api', world, auth, gateway });
  // Real HTTP: fastify's inject needs an ES-module-only package that the jest-expo preset won't load.
  const origin = await listen(app);

  const call = async (
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    path: string,
    options: { as?: string | null; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Answer> => {
    const as = options.as === undefined ? 'ada@estate.test' : options.as;
    const raw = typeof options.body === 'string';
    const response = await httpCall(`${origin}/api/${path}`, {
      method,
      headers: { ...(as === null ? {} : { authorization: `Bearer ${as}` }), ...options.headers },
      ...(raw ? { body: options.body as string } : options.body === undefined ? {} : { json: options.body }),
    });
    return { status: response.status, headers: response.headers, body: response.text ? response.json() : undefined };
  };

  return { app, world, call, checkouts, opened, close: () => app.close() };
};

export type Service = Awaited<ReturnType<typeof startService>>;
