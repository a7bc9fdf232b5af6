import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppAddresses } from '../appAddresses';
import type { AccountDirectory } from '../contract';
import { acceptFormBodies, textOf } from '../formBody';
import type { AuthorizeRequest, Authorizations } from './authorizations';
import { subjectOf } from './idToken';
import { identityErrorPage, loginPage, signedOutPage, wrongCredentials } from './loginPage';
import type { TokenEndpoint } from './tokenEndpoint';
import type { TokenService } from './tokens';

const sessionCookie = 'zandor_sandbox_session';

export interface IdentityRouteDeps {
  directory: AccountDirectory;
  addresses: AppAddresses;
  authorizations: Authorizations;
  tokens: TokenService;
  endpoint: TokenEndpoint;
}

const cookieOf = (request: FastifyRequest, name: string): string | undefined => {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = pair.trim().split('=');
    if (key === name) return decodeURIComponent(rest.join('='));
  }
  return undefined;
};

/** The address with the given query fields added; fields left undefined are skipped. */
const withQuery = (address: string, fields: Record<string, string | undefined>): string => {
  const url = new URL(address);
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) url.searchParams.set(key, value);
  return url.toString();
};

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

const normalEmail = (email: string | undefined): string => (email ?? '').trim().toLowerCase();

export const identityRoutes = async (app: FastifyInstance, deps: IdentityRouteDeps): Promise<void> => {
  const { addresses, authorizations, tokens } = deps;
  acceptFormBodies(app);

  const issuer = () => `${addresses.sandboxOrigin()}/`;

  const completeSignIn = (reply: FastifyReply, request: AuthorizeRequest, email: string) =>
    reply.redirect(withQuery(request.redirectUri, { code: authorizations.issueCode(request, email), state: request.state }), 302);

  const refuse = (reply: FastifyReply, redirectUri: string, state: string | undefined, error: string, description: string) =>
    reply.redirect(withQuery(redirectUri, { error, error_description: description, state }), 302);

  app.get('/authorize', async (request, reply) => {
    const query = (name: string) => textOf(request.query, name);
    const clientId = query('client_id');
    const redirectUri = query('redirect_uri');
    const state = query('state');
    if (!clientId) return page(reply, 400, identityErrorPage('Invalid request', 'Missing required parameter: client_id'));
    if (!redirectUri || !addresses.isAppAddress(redirectUri)) {
      return page(
        reply,
        400,
        identityErrorPage('Callback URL mismatch.', `${redirectUri ?? ''} is not in the list of allowed callback URLs.`),
      );
    }
    const responseType = query('response_type');
    if (responseType !== 'code') {
      return refuse(reply, redirectUri, state, 'unsupported_response_type', `Unsupported response type: ${responseType ?? ''}`);
    }
    const codeChallenge = query('code_challenge');
    if (!codeChallenge) return refuse(reply, redirectUri, state, 'invalid_request', 'Missing required parameter: code_challenge');
    if (query('code_challenge_method') !== 'S256') {
      return refuse(reply, redirectUri, state, 'invalid_request', 'Unsupported code_challenge_method; use S256');
    }
    const authorizeRequest: AuthorizeRequest = {
      clientId,
      redirectUri,
      scope: query('scope') ?? 'openid',
      audience: query('audience'),
      state,
      codeChallenge,
      nonce: query('nonce'),
      loginHint: query('login_hint'),
    };
    const prompt = query('prompt');
    const signedIn = authorizations.sessionEmail(cookieOf(request, sessionCookie));
    if (signedIn && prompt !== 'login') return completeSignIn(reply, authorizeRequest, signedIn);
    if (prompt === 'none') return refuse(reply, redirectUri, state, 'login_required', 'Login required');
    return reply.redirect(`/u/login?state=${encodeURIComponent(authorizations.openPage(authorizeRequest))}`, 302);
  });

  const expiredPage = (reply: FastifyReply) =>
    page(reply, 400, identityErrorPage('Invalid state', 'This sign-in has expired. Go back to the app and log in again.'));

  app.get('/u/login', async (request, reply) => {
    const state = textOf(request.query, 'state');
    const authorizeRequest = authorizations.page(state);
    if (!state || !authorizeRequest) return expiredPage(reply);
    return page(reply, 200, loginPage({ state, email: authorizeRequest.loginHint }));
  });

  app.post('/u/login', async (request, reply) => {
    const field = (name: string) => textOf(request.body, name);
    const state = field('state');
    const authorizeRequest = authorizations.page(state);
    if (!state || !authorizeRequest) return expiredPage(reply);
    if (field('action') === 'cancel') {
      authorizations.closePage(state);
      return refuse(reply, authorizeRequest.redirectUri, authorizeRequest.state, 'access_denied', 'User did not authorize the request');
    }
    const email = normalEmail(field('username'));
    const password = field('password') ?? '';
    if (!email || !password || !deps.directory.checkPassword(email, password)) {
      return page(reply, 400, loginPage({ state, email, error: wrongCredentials }));
    }
    authorizations.closePage(state);
    const session = authorizations.openSession(email);
    reply.header('set-cookie', `${sessionCookie}=${encodeURIComponent(session)}; Path=/; HttpOnly; SameSite=Lax`);
    return completeSignIn(reply, authorizeRequest, email);
  });

  app.post('/oauth/token', async (request, reply) => {
    const { status, body } = deps.endpoint.exchange(request.body);
    return reply.code(status).header('cache-control', 'no-store').header('pragma', 'no-cache').send(body);
  });

  app.post('/oauth/revoke', async (request, reply) => {
    const token = textOf(request.body, 'token');
    if (!token) return reply.code(400).send({ error: 'invalid_request', error_description: 'Missing required parameter: token' });
    tokens.revokeRefreshToken(token);
    return reply.code(200).send();
  });

  app.get('/userinfo', async (request, reply) => {
    const check = tokens.verify(request.headers.authorization);
    if (!('email' in check)) return reply.code(401).type('text/plain; charset=utf-8').send('Unauthorized');
    return { sub: subjectOf(check.email), email: check.email, email_verified: true, name: check.email, nickname: check.email.split('@')[0] };
  });

  const signOut = (request: FastifyRequest, reply: FastifyReply, returnTo: string | undefined, state?: string) => {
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
    authorizations.endSession(cookieOf(request, sessionCookie));
    reply.header('set-cookie', `${sessionCookie}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
    if (returnTo === undefined) return page(reply, 200, signedOutPage());
    return reply.redirect(withQuery(returnTo, { state }), 302);
  };

  app.get('/v2/logout', async (request, reply) => signOut(request, reply, textOf(request.query, 'returnTo')));
  app.get('/oidc/logout', async (request, reply) =>
    signOut(request, reply, textOf(request.query, 'post_logout_redirect_uri'), textOf(request.query, 'state')),
  );

  app.get('/.well-known/openid-configuration', async () => {
    const origin = addresses.sandboxOrigin();
    return {
      issuer: issuer(),
      authorization_endpoint: `${origin}/authorize`,
      token_endpoint: `${origin}/oauth/token`,
      userinfo_endpoint: `${origin}/userinfo`,
      revocation_endpoint: `${origin}/oauth/revoke`,
      end_session_endpoint: `${origin}/oidc/logout`,
      jwks_uri: `${origin}/.well-known/jwks.json`,
      response_types_supported: ['code'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      code_challenge_methods_supported: ['S256'],
      scopes_supported: ['openid', 'profile', 'offline_access', 'email'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['HS256'],
      token_endpoint_auth_methods_supported: ['none'],
    };
  });

  // The ID tokens are signed with a secret key, so there is no public key to publish.
  app.get('/.well-known/jwks.json', async () => ({ keys: [] }));
};
