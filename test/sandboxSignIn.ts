import { config } from '@/config';
import { signInAtSandbox as signIn, type SandboxTokens } from '@sandbox/signInOverHttp';

export { completeSignInPage, declineSignInPage, type SandboxTokens } from '@sandbox/signInOverHttp';

/** A resident's tokens from the sandbox, signed in as the app's own client. */
export function signInAtSandbox(sandboxUrl: string, email: string, password: string): Promise<SandboxTokens> {
  return signIn(sandboxUrl, email, password, { clientId: config.AUTH0_CLIENTID, audience: config.AUTH0_AUDIENCE });
}
