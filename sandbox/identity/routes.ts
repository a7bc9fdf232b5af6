import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type OpenIdProvider from 'oidc-provider';
import type { InteractionResults } from 'oidc-provider';

import type { AppAddresses } from '../appAddresses';
import type { AccountDirectory } from '../contract';
import type { FaultSwitch } from '../faults';
import { acceptFormBodies, textOf } from '../formBody';
import { identityErrorPage, loginPage, signedOutPage, wrongCredentials } from './loginPage';
import { sessionCookie } from './provider';
import { isFor, type IdentityStore } from './store';

export interface IdentityRouteDeps {
  provider(): OpenIdProvider;
  directory: AccountDirectory;
  addresses: AppAddresses;
  store: IdentityStore;
  audience: string;
  refreshTokenReuseSeconds: number;
  /** Token requests answered with the family's current refresh token, unrotated. */
  keptRefreshTokens: WeakSet<IncomingMessage>;
  /** Remembers who signed in, so the provider can name the account by its subject. */
  signedIn(email: string): string;
  emailOf(accountId: string): string | undefined;
  /** The fault switch, which cannot see the provider's answers on its own. */
  faults?: Pick<FaultSwitch, 'onTokenRequest' | 'losesAnswer'>;
}

// Pages of the identity provider are never framed and never cached: they carry codes and forms.
const page = (reply: FastifyReply, status: number, body: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
    .send(body);

const expiredPage = (reply: FastifyReply) =>
  page(reply, 400, identityErrorPage('Invalid state', 'This sign-in has expired. Go back to the app and log in again.'));

const normalEmail = (email: string | undefined): string => (email ?? '').trim().toLowerCase();

/** The same request carrying another body: the provider reads bodies itself, as a stream. */
const withBody = (raw: IncomingMessage, body: Buffer, contentType: string): IncomingMessage =>
  Object.assign(Readable.from([body], { objectMode: false }), {
    method: raw.method,
    url: raw.url,
    httpVersion: raw.httpVersion,
    httpVersionMajor: raw.httpVersionMajor,
    httpVersionMinor: raw.httpVersionMinor,
    headers: { ...raw.headers, 'content-type': contentType, 'content-length': String(body.length) },
    socket: raw.socket,
    connection: raw.socket,
  }) as unknown as IncomingMessage;

/** The fields of a token or revocation request: Auth0 takes them as a form or as JSON. */
const requestFields = (request: FastifyRequest): Record<string, string> | undefined => {
  const body = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
  const type = String(request.headers['content-type'] ?? '');
  if (/^application\/x-www-form-urlencoded/i.test(type)) return Object.fromEntries(new URLSearchParams(body));
  if (!/^application\/json/i.test(type)) return undefined;
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return undefined;
  }
};

/**
 * The provider does all it was asked (a refresh token rotated stays rotated), but its answer
 * never leaves: the connection closes where the answer would have been sent.
 */
const loseAnswer = (response: FastifyReply['raw']) => {
  response.write = () => true;
  response.end = (() => {
    response.socket?.destroy();
    return response;
  }) as typeof response.end;
};

const bearer = (header: string | undefined): string | undefined => /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1];

export const identityRoutes = async (app: FastifyInstance, deps: IdentityRouteDeps): Promise<void> => {
  const { addresses, store } = deps;
  let handler: ((req: IncomingMessage, res: FastifyReply['raw']) => Promise<void>) | undefined;

  const forward = async (request: FastifyRequest, reply: FastifyReply, raw: IncomingMessage = request.raw) => {
    handler ??= deps.provider().callback() as unknown as typeof handler;
    // What the sandbox's hooks already said (CORS) goes out with the provider's answer.
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) reply.raw.setHeader(name, value);
    reply.hijack();
    if (deps.faults?.losesAnswer(request)) loseAnswer(reply.raw);
    await handler!(raw, reply.raw);
  };

  const finishInteraction = async (request: FastifyRequest, reply: FastifyReply, result: InteractionResults) => {
    const returnTo = await deps.provider().interactionResult(request.raw, reply.raw, result, { mergeWithLastSubmission: false });
    return reply.redirect(returnTo, 303);
  };

  /** The sign-in in progress in this browser, when it is the one the page was opened for. */
  const interaction = async (request: FastifyRequest, reply: FastifyReply, state: string | undefined) => {
    const details = await deps.provider().interactionDetails(request.raw, reply.raw).catch(() => undefined);
    return details && state !== undefined && details.uid === state ? details : undefined;
  };

  // The sign-in page and Auth0's sign-out: pages of the sandbox's own.
  await app.register(async (pages) => {
    acceptFormBodies(pages);

    pages.get('/u/login', async (request, reply) => {
      const state = textOf(request.query, 'state');
      const details = await interaction(request, reply, state);
      if (!details) return expiredPage(reply);
      // Signed in already and only the grant to give: the app is the tenant's own, no page.
      if (details.prompt.name !== 'login') return finishInteraction(request, reply, { consent: {} });
      const hint = details.params.login_hint;
      return page(reply, 200, loginPage({ state: details.uid, email: typeof hint === 'string' ? hint : undefined }));
    });

    pages.post('/u/login', async (request, reply) => {
      const field = (name: string) => textOf(request.body, name);
      const details = await interaction(request, reply, field('state'));
      if (!details) return expiredPage(reply);
      if (field('action') === 'cancel') {
        return finishInteraction(request, reply, { error: 'access_denied', error_description: 'User did not authorize the request' });
      }
      const email = normalEmail(field('username'));
      const password = field('password') ?? '';
      if (!email || !password || !deps.directory.checkPassword(email, password)) {
        return page(reply, 400, loginPage({ state: details.uid, email, error: wrongCredentials }));
      }
      return finishInteraction(request, reply, { login: { accountId: deps.signedIn(email) }, consent: {} });
    });

    // Auth0's sign-out ends the browser's sign-in at once (no confirmation) and sends it
    // back only to the app; the refresh tokens it issued live on, as Auth0's do.
    pages.get('/v2/logout', async (request, reply) => {
      const returnTo = textOf(request.query, 'returnTo');
      if (returnTo !== undefined && !addresses.isAppAddress(returnTo)) {
        return page(
          reply,
          400,
          identityErrorPage(
            'Oops!, something went wrong',
            `The "returnTo" querystring parameter "${returnTo}" is not defined as a valid URL in "Allowed Logout URLs".`,
          ),
        );
      }
      const provider = deps.provider();
      const ctx = provider.createContext(request.raw, reply.raw);
      const session = await provider.Session.get(ctx as never);
      await session.destroy();
      ctx.cookies.set(sessionCookie, null, { path: '/', httpOnly: true, sameSite: 'lax', signed: true });
      if (returnTo === undefined) return page(reply, 200, signedOutPage());
      return reply.redirect(returnTo, 302);
    });
  });

  // Everything else is the OpenID provider's, handed the request as it came.
  await app.register(async (provided) => {
    provided.removeAllContentTypeParsers();
    provided.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

    const passOn = (request: FastifyRequest, reply: FastifyReply) => {
      const body = Buffer.isBuffer(request.body) ? request.body : undefined;
      const type = request.headers['content-type'];
      return forward(request, reply, body && type ? withBody(request.raw, body, type) : request.raw);
    };

    for (const path of ['/authorize', '/authorize/:uid', '/oidc/logout', '/oidc/logout/*', '/.well-known/*']) {
      provided.route({ method: ['GET', 'POST'], url: path, handler: passOn });
    }

    provided.post('/oauth/:endpoint', async (request, reply) => {
      const fields = requestFields(request);
      if (!fields) return passOn(request, reply);
      const faulted = await deps.faults?.onTokenRequest(request, reply, fields.grant_type);
      if (faulted) return faulted;
      let keep = false;
      if (fields.grant_type === 'refresh_token' && fields.refresh_token) {
        // A renewal racing another with the same token, within the reuse interval, gets the
        // token that the first one received, instead of counting as theft.
        const successor = store.successorWithinGrace(fields.refresh_token, deps.refreshTokenReuseSeconds * 1000);
        if (successor) {
          fields.refresh_token = successor;
          keep = true;
        }
      }
      const raw = withBody(request.raw, Buffer.from(new URLSearchParams(fields).toString()), 'application/x-www-form-urlencoded');
      if (keep) deps.keptRefreshTokens.add(raw);
      return forward(request, reply, raw);
    });

    // Auth0 answers /userinfo for the resident API's own tokens too, since they were asked
    // with the openid scope; the provider answers for the rest.
    provided.route({
      method: ['GET', 'POST'],
      url: '/userinfo',
      handler: async (request, reply) => {
        const token = bearer(request.headers.authorization);
        const stored = token ? store.accessToken(token) : { state: 'unknown' as const };
        if (stored.state === 'unknown' || !isFor(stored.payload, deps.audience)) return passOn(request, reply);
        const accountId = String(stored.payload.accountId);
        const email = deps.emailOf(accountId);
        if (stored.state !== 'live' || !email) {
          return reply
            .code(401)
            .header('www-authenticate', 'Bearer realm="userinfo", error="invalid_token"')
            .send({ error: 'invalid_token', error_description: 'invalid token provided' });
        }
        return { sub: accountId, email, email_verified: true, name: email, nickname: email.split('@')[0] };
      },
    });
  });
};
