import Auth0, { type Credentials } from 'react-native-auth0';

import { config } from '@/config';
import { signInScope, userCancelledMessage, type Identity, type IdentityCredentials } from '@/records/identityTypes';
import { answeredCredentials, tokenEndpointFailure } from './identityErrors';

export { isCancelledSignIn } from './identityErrors';

// The callback comes back on the app's own scheme, which the native projects register for it.
function client(): Auth0 {
  return new Auth0({ domain: config.AUTH0_DOMAIN, clientId: config.AUTH0_CLIENTID });
}

function credentials(received: Credentials, previousRefreshToken = ''): IdentityCredentials {
  return answeredCredentials(received.accessToken, received.refreshToken, previousRefreshToken);
}

/**
 * The kit marks a cancel with the type "USER_CANCELLED" on both platforms, but only Android's
 * text reads "User cancelled the Auth"; iOS says "The user cancelled the Web Auth operation.".
 * Every other failure passes unchanged.
 */
function asCancel(failure: unknown): unknown {
  const marked = typeof failure === 'object' && failure !== null && (failure as { type?: unknown }).type === 'USER_CANCELLED';
  return marked && (failure as { message?: unknown }).message !== userCancelledMessage ? new Error(userCancelledMessage) : failure;
}

export const authorizeResident: Identity['authorizeResident'] = async () => {
  try {
    return credentials(
      await client().webAuth.authorize(
        { scope: signInScope, audience: config.AUTH0_AUDIENCE },
        { ephemeralSession: true, customScheme: config.APP_SCHEME },
      ),
    );
  } catch (failure) {
    throw asCancel(failure);
  }
};

export const renewCredentials: Identity['renewCredentials'] = async (refreshToken) => {
  try {
    return credentials(await client().auth.refreshToken({ refreshToken }), refreshToken);
  } catch (error) {
    throw tokenEndpointFailure(error);
  }
};

export const endIdentitySession: Identity['endIdentitySession'] = async () => {
  try {
    await client().webAuth.clearSession({}, { customScheme: config.APP_SCHEME });
  } catch (failure) {
    throw asCancel(failure);
  }
};
