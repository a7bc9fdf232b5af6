import Auth0, { type Credentials } from 'react-native-auth0';

import { config } from '../config';
import { tokenEndpointFailure } from './identityErrors';
import { signInScope, type Identity, type IdentityCredentials } from './identityTypes';

export { isCancelledSignIn } from './identityErrors';

function client(): Auth0 {
  return new Auth0({ domain: config.AUTH0_DOMAIN, clientId: config.AUTH0_CLIENTID });
}

function credentials(received: Credentials, previousRefreshToken = ''): IdentityCredentials {
  return { accessToken: received.accessToken, refreshToken: received.refreshToken || previousRefreshToken };
}

// The kit's sign-in failures pass unchanged; a cancel already reads "User cancelled the Auth".
export const authorizeResident: Identity['authorizeResident'] = async () =>
  credentials(
    await client().webAuth.authorize(
      { scope: signInScope, audience: config.AUTH0_AUDIENCE },
      { ephemeralSession: true },
    ),
  );

export const renewCredentials: Identity['renewCredentials'] = async (refreshToken) => {
  try {
    return credentials(await client().auth.refreshToken({ refreshToken }), refreshToken);
  } catch (error) {
    throw tokenEndpointFailure(error);
  }
};

export const endIdentitySession: Identity['endIdentitySession'] = () => client().webAuth.clearSession();
